/*
 * Renders a search bar in one of two forms: a text input with a search button, or a second picker
 * in their place. A first picker leads either form when it has options. The keyboard's search key
 * goes through a timer kept in a ref, while the button calls onSearch directly. The component
 * holds no search text or selection of its own; values come in as props and changes go out through
 * callbacks.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TextInput, TouchableOpacity, View, useWindowDimensions, type TextInputProps } from 'react-native';
import { Entypo } from '../Icon/sets';
import { i18n } from '../../core/i18n';
import { Icon } from '../Icon';
import { Picker } from '../fields/Picker';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface SearchOption {
  label: string;
  value: unknown;
}

/**
 * Other TextInput props pass through to the input; style is left out because looks are changed
 * through styles.
 */
export interface SearchInputProps extends Omit<TextInputProps, 'style'> {
  /**
   * When set, it fixes the input's text, so the caller has to update it from an onChangeText
   * passed along with the input props.
   */
  keyword?: string;
  placeholder?: string;
  onSearch?: () => void;
  loading?: boolean;
  options?: SearchOption[];
  selectedValue?: unknown;
  onValueChange?: (value: unknown) => void;
  /**
   * Shared by both pickers.
   */
  headerTitle?: string;
  /**
   * Replaces the input and its button, so onSearch is not called in this form.
   */
  isSecondPicker?: boolean;
  secondOptions?: SearchOption[];
  secondSelectedValue?: unknown;
  onSecondValueChange?: (value: unknown) => void;
  styles?: WithThemeStyles<ReturnType<typeof searchStyles>>;
}

/**
 * Exported so that tests can move the clock by exactly this delay.
 */
export const SEARCH_KEY_DELAY_MS = 300;
/**
 * Input, button and pickers share this height, which keeps them level within the bar.
 */
const HEIGHT = Platform.OS === 'android' ? 45 : 40;

const searchStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginHorizontal: 10, marginVertical: 5, borderRadius: theme.inputBorderRadius },
    input: { flex: 1, height: HEIGHT, backgroundColor: colors.white, paddingHorizontal: 10, borderTopLeftRadius: theme.inputBorderRadius, borderBottomLeftRadius: theme.inputBorderRadius },
    squareInput: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
    button: { height: HEIGHT, width: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, borderTopRightRadius: theme.inputBorderRadius, borderBottomRightRadius: theme.inputBorderRadius },
    separator: { width: StyleSheet.hairlineWidth * 2, height: 30, backgroundColor: colors.lineGrey },
    picker: { height: HEIGHT, backgroundColor: colors.white },
    pickerText: { color: colors.textSecondary },
  });

/** The search bar of list screens, optionally led by a picker (or two pickers). */
export function SearchInput({
  keyword,
  placeholder = i18n.t('device.search'),
  onSearch = () => undefined,
  loading,
  options = [],
  selectedValue,
  onValueChange,
  headerTitle,
  isSecondPicker = false,
  secondOptions = [],
  secondSelectedValue,
  onSecondValueChange,
  styles: overrides,
  ...inputProps
}: SearchInputProps) {
  const { styles, theme } = useThemeStyles(searchStyles, overrides);
  const { width } = useWindowDimensions();
  // A ref rather than state: starting or clearing the timer needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup a search could still fire up to 300 ms after the bar has left the screen.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Each press restarts the wait, so presses at 0 and 200 ms give one search at 500 ms. The
  // onSearch called is the one from the render in which the key was pressed.
  const searchLater = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch();
    }, SEARCH_KEY_DELAY_MS);
  };
  const arrow = <Entypo name="chevron-thin-down" color={colors.textNote} size={20} />;
  // Option values become keys through String, so 1 and '1' in one list would clash. Without a
  // width the picker gets only its height and colour from here.
  const picker = (list: SearchOption[], value: unknown, change: ((v: unknown) => void) | undefined, pickerWidth?: number, testID?: string) => (
    <Picker
      selectedValue={value}
      onValueChange={change}
      headerTitle={headerTitle}
      textStyle={styles.pickerText}
      arrowIcon={arrow}
      style={[styles.picker, pickerWidth ? { width: pickerWidth } : null]}
      testID={testID}
    >
      {list.map((o) => (
        <Picker.Item key={String(o.value)} label={o.label} value={o.value} />
      ))}
    </Picker>
  );
  const hasPicker = options.length > 0;
  // Takes off the bar's margins of 10 on each side. On a 375 wide window 355 remain, split into
  // 142 for the first picker and 213 for the second.
  const space = width - 20;
  // The input props are spread last and can replace any default above them, including the delayed
  // submit handler; squareInput drops the rounded left corners when a picker stands there.
  return (
    <View style={styles.bar}>
      {hasPicker ? (
        <>
          {picker(options, selectedValue, onValueChange, isSecondPicker ? space * 0.4 : undefined, 'search-picker')}
          <View style={styles.separator} />
        </>
      ) : null}
      {isSecondPicker ? (
        picker(secondOptions, secondSelectedValue, onSecondValueChange, space * 0.6, 'search-second-picker')
      ) : (
        <>
          <TextInput
            value={keyword}
            placeholder={placeholder}
            // light like the form fields' hints, so a hint never reads as typed text
            placeholderTextColor={colors.inputBorder}
            returnKeyType="search"
            returnKeyLabel={i18n.t('button.search')}
            clearButtonMode="while-editing"
            onSubmitEditing={searchLater}
            style={[styles.input, hasPicker && styles.squareInput]}
            testID="search-input"
            {...inputProps}
          />
          <TouchableOpacity style={styles.button} onPress={() => onSearch()} testID="search-button">
            {loading ? <ActivityIndicator color={theme.brandPrimary} /> : <Icon name="search" color={colors.linkBlue} size={20} />}
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}
