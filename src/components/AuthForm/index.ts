export { AuthForm, type AuthFormProps } from './AuthForm';
export { default } from './AuthForm';
