import { LANGUAGE, type LanguageValue } from './enums';

// The library's language on its own, apart from the model tables: the app's translations set it
// at start, before anything needs a device model.
export const modelLanguage: { current: LanguageValue } = { current: LANGUAGE.EN };
