/*
 * Draws a text input that takes its value from the form and reports each edit as plain text, with
 * the field's errors below it unless `showError` is false.
 */
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { getError } from '../Form/getError';
import { withFormField, type FieldInjectedProps } from '../Form/withFormField';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface InputFieldProps extends FieldInjectedProps, Omit<TextInputProps, 'onChange' | 'value'> {
  showError?: boolean;
  errorContainerStyle?: StyleProp<ViewStyle>;
  prop?: string;
}

/**
 * Null and undefined become '' so the input stays controlled, and a number such as 0 shows as "0".
 * `rest` is spread last: a caller's `testID` replaces the one made from `prop`, and a caller's
 * `onChangeText` would cut the field off from `onChange`.
 */
function InputField({ showError = true, errorContainerStyle, error, value, onChange, prop, placeholderTextColor = colors.inputBorder, ...rest }: InputFieldProps) {
  return (
    <>
      <TextInput
        allowFontScaling={false}
        placeholderTextColor={placeholderTextColor}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={(text) => onChange?.(text)}
        testID={prop ? `input-${prop}` : undefined}
        {...rest}
      />
      {showError ? <View style={errorContainerStyle}>{getError(error)}</View> : null}
    </>
  );
}

/** A bare text input with error lines, bound to the enclosing form. */
export const Input = withFormField(InputField);
