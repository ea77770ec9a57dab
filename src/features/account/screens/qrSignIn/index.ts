export { ScanLogin } from './ScanLogin';
export { ConfirmLogin } from './ConfirmLogin';
