import type { StackNavigationOptions } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import { customHeaderStyle } from '../components/styles';

// The navigator's header places itself under the status bar; a top padding there has no effect.
const { paddingTop: _statusBarPadding, ...headerStyle } = customHeaderStyle;
export const navigatorHeaderStyle = headerStyle;

/** Header defaults shared by the tab stacks; read at every render so titles follow the language. */
export const tabStackDefaults = (tint?: string): StackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerStyle: navigatorHeaderStyle,
  headerBackTitle: i18n.t('button.back'),
  ...(tint ? { headerTintColor: tint } : {}),
});
