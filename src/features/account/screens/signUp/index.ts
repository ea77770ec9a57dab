export { SignUp } from './SignUp';
