import type { StackNavigationOptions } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import { customHeaderStyle } from '../components/styles';

/** Header defaults shared by the tab stacks; read at every render so titles follow the language. */
export const tabStackDefaults = (tint?: string): StackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerStyle: customHeaderStyle,
  headerBackTitle: i18n.t('button.back'),
  ...(tint ? { headerTintColor: tint } : {}),
});
