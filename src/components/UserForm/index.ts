export { UserForm } from './UserForm';
export type { UserFormProps, UserFormValues } from './UserForm';
