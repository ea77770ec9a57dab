export { AuthAccount } from './AuthAccount';
export { SignUpSuccess } from './SignUpSuccess';
