/*
 * Fixes the caption, size, busy text and top margin of one shared button, while the screen drawing
 * it decides when it is busy or disabled and what a press does.
 */
import { StyleSheet } from 'react-native';
import { Button } from '../../../../components';

export interface NextButtonProps {
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The large "Next" button that ends the sign-up, verification and reset forms. */
export function NextButton({ loading, disabled, onPress, testID }: NextButtonProps) {
  return (
    <Button
      id="next"
      size="large"
      loading={loading}
      loadingText="button.nexting"
      disabled={disabled}
      onPress={onPress}
      style={styles.next}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ next: { marginTop: 20 } });
