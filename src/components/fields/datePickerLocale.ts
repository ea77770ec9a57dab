import enUS from '@ant-design/react-native/lib/date-picker/locale/en_US';
import zhCN from '@ant-design/react-native/lib/date-picker/locale/zh_CN';
import { i18n } from '../../core/i18n';

/** The date dialogs' locale names, as the platform pickers know them. */
export type DatePickerLocaleName = 'en_GB' | 'zh-Hans';

/** The dialog's locale name, by the app's language. */
export const datePickerLocale = (): DatePickerLocaleName => (i18n.isEN ? 'en_GB' : 'zh-Hans');

// The kit's dialog takes a pack of column labels rather than a name; these are the packs behind the names.
const PACKS = { en_GB: enUS, 'zh-Hans': zhCN } as const;

/** The kit's label pack for a locale name (the current language's when none is given). */
export const datePickerLocalePack = (name: DatePickerLocaleName = datePickerLocale()) => PACKS[name];
