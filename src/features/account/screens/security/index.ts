export { Security } from './Security';
export { AccountBindInfo } from './AccountBindInfo';
export { AccountBindForm } from './AccountBindForm';
export { ChangePassword } from './ChangePassword';
