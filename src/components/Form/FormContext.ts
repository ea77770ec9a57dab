import { createContext } from 'react';
import type { FormInstance } from './engine';

/** The nearest enclosing form's instance; an empty object outside any form. */
export const FormContext = createContext<FormInstance>({} as FormInstance);
