// The LoRaWAN application key: offered only to the owner or with the edit right, and masked
// until the user reveals it.
import { useState, type ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon, InputItem } from '../../../components';
import type { TxKeyPath } from '../../../core/i18n';
import type { Device } from '../../../device-model';
import { USER_RELATION } from '../../../device-model';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** Whether the account may see the application key of this device. */
export function mayShowAppKey(device: Device, canEdit: boolean): boolean {
  // The edit right alone is enough. Without it the relation must be BIND, and a record with no
  // `userRelation` compares as undefined and is refused.
  return canEdit || device.data.userRelation?.ownType === USER_RELATION.BIND;
}

/**
 * `editable` does not affect the eye button, so a read-only key can still be revealed. `showError`
 * and the focus handlers go to the input unchanged.
 */
export interface AppKeyFieldProps {
  prop: string;
  label: TxKeyPath;
  initialValue: string;
  editable: boolean;
  rules: ComponentProps<typeof InputItem>['rules'];
  showError?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * Capitalising and correcting are off because the keyboard would otherwise alter a key while it is
 * typed. Entry stops at 32 characters.
 */
export function AppKeyField({ prop, label, initialValue, editable, rules, showError, onFocus, onBlur }: AppKeyFieldProps) {
  // Held in this component alone, so the key is masked again after each new mount. The press
  // handler flips the latest value, which keeps two quick presses from cancelling wrongly.
  const [revealed, setRevealed] = useState(false);
  return (
    <InputItem
      prop={prop}
      label={label}
      initialValue={initialValue}
      maxLength={32}
      editable={editable}
      rules={rules}
      secureTextEntry={!revealed}
      autoCapitalize="none"
      autoCorrect={false}
      showError={showError}
      onFocus={onFocus}
      onBlur={onBlur}
      right={
        <TouchableOpacity onPress={() => setRevealed((r) => !r)} accessibilityRole="button" testID="app-key-reveal" style={styles.eye}>
          <Icon name="eye" size={18} color={revealed ? colors.brand : colors.textDisabled} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: { paddingHorizontal: 8, paddingVertical: 6 } });
