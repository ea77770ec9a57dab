/*
 * Draws a labelled on/off row and binds it to a form through `withFormField`. The wrapped
 * component keeps no state: `value` comes in as a prop, and a flip goes out through `onChange` as
 * a boolean.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import KitSwitch from '@ant-design/react-native/lib/switch';
import type { TxKeyPath } from '../../core/i18n';
import { LocalText } from '../LocalText';
import { HelpTip, type HelpTipProps } from '../Form/HelpTip';
import { withFormField, type FieldInjectedProps } from '../Form/withFormField';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface SwitchItemFieldProps extends FieldInjectedProps {
  label?: TxKeyPath;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Drawn only beside a label; without `label` the tip is left out even when given.
   */
  helpTip?: HelpTipProps;
  itemStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  prop?: string;
}

/**
 * The switch is on for exactly `true`, so undefined, 1 or the string 'true' all show as off.
 */
function SwitchItemField({ label, labelStyle, helpTip, itemStyle, disabled, value, onChange, prop }: SwitchItemFieldProps) {
  return (
    <View style={[styles.row, itemStyle]}>
      <View style={styles.left}>
        {label ? <LocalText id={label} style={[styles.label, labelStyle]} /> : null}
        {label && helpTip ? <HelpTip {...helpTip} /> : null}
      </View>
      <View testID={prop ? `switch-${prop}` : undefined}>
        <KitSwitch checked={value === true} disabled={disabled} onChange={(checked) => onChange?.(checked)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, height: 30, marginLeft: 0, borderBottomWidth: 0 },
  left: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.textStrong },
});

/**
 * Screens use this wrapped form; the bare component stays private to the module.
 */
export const SwitchItem = withFormField(SwitchItemField);
