/*
 * Turns `Picker.Item` children into a list of entries and shows the chosen one on a button. A
 * press opens a full-page modal with one row per entry; choosing a row closes it and reports the
 * entry's value. The caller owns `selectedValue`, while the component itself keeps only whether
 * the page is open and the label last picked. That label bridges the time until the caller's new
 * value arrives.
 */
import React, { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Modal as RNModal, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Ionicons } from '../Icon/sets';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { customHeaderStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface PickerItemProps {
  label: string;
  value?: unknown;
}

/** An entry of `Picker`; never drawn by itself. */
function PickerItem(_props: PickerItemProps): null {
  return null;
}

export interface PickerProps {
  selectedValue?: unknown;
  onValueChange?: (value: unknown) => void;
  children?: ReactNode;
  enabled?: boolean;
  headerTitle?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  note?: boolean;
  arrowIcon?: ReactElement<{ style?: StyleProp<TextStyle> }>;
  /**
   * Replaces the whole button. `onPress` must be wired to something pressable or the page cannot
   * be opened; `text` is the chosen label, or the placeholder when there is none.
   */
  renderButton?: (args: { onPress: () => void; text?: string; picker: unknown; selectedItem?: PickerItemProps }) => ReactNode;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  styles?: WithThemeStyles<ReturnType<typeof pickerStyles>>;
  testID?: string;
}

/**
 * The title's right margin of 40 equals the back button's width, which balances the two sides
 * around the centered text.
 */
const pickerStyles = (theme: Theme) =>
  StyleSheet.create({
    button: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingHorizontal: 8, minHeight: 36 },
    note: { color: colors.textTip, opacity: 0.8 },
    page: { flex: 1, backgroundColor: colors.white },
    header: { ...customHeaderStyle, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.headerBackgroundColor },
    headerTitle: { flex: 1, textAlign: 'center', color: theme.headerTextColor, fontSize: 17, marginRight: 40 },
    back: { width: 40, alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowBorder },
    rowText: { fontSize: 16 },
  });

/**
 * `toArray` drops null, undefined and booleans, so conditional children are fine, and the filter
 * then removes plain text. The element type is not checked: a fragment is not opened, and its own
 * props would become one entry.
 */
function entriesOf(children: ReactNode): PickerItemProps[] {
  // Lists and lists of lists, flattened one level.
  const flat = React.Children.toArray(children);
  return flat
    .filter((child): child is ReactElement<PickerItemProps> => React.isValidElement(child))
    .map((child) => child.props);
}

/** A button showing the chosen entry; a press opens a full-page list with radio marks. */
export function Picker(props: PickerProps) {
  const {
    selectedValue,
    onValueChange,
    children,
    enabled,
    headerTitle = '',
    placeholder,
    placeholderStyle,
    textStyle,
    note,
    arrowIcon,
    renderButton,
    style,
    itemStyle,
    itemTextStyle,
    styles: overrides,
    testID,
  } = props;
  const { styles, theme } = useThemeStyles(pickerStyles, overrides);
  // Children written inline are new on each render of the caller, so the list is rebuilt then;
  // opening or closing the page reuses it.
  const dataSource = useMemo(() => entriesOf(children), [children]);
  const [modalVisible, setModalVisible] = useState(false);
  // `for` holds the `selectedValue` in force when the row was picked. With 1 selected, picking the
  // entry of value 2 labelled B stores { for: 1, label: 'B' }, and B shows while the prop is still
  // 1. Once the caller passes 2, the label comes from the matching entry.
  const [chosenLabel, setChosenLabel] = useState<{ for: unknown; label?: string } | null>(null);
  // An entry without a value stands for '', so it is found when `selectedValue` is '' and not when
  // it is undefined.
  const selectedItem = dataSource.find((e) => (e.value === undefined ? '' : e.value) === selectedValue);
  // A row just chosen shows at once, before the caller passes the new value back.
  const currentLabel = chosenLabel && chosenLabel.for === selectedValue ? chosenLabel.label : selectedItem?.label;
  // Only an explicit false blocks opening; leaving `enabled` out allows it. Custom buttons receive
  // this same function, so the check holds for them as well.
  const open = () => {
    if (enabled !== false) setModalVisible(true);
  };
  // `onValueChange` runs on each press, also when the row is the one already selected.
  // `selectedValue` here is the one from the render that drew the row, so the label is tied to the
  // old value even if the caller updates at once.
  const choose = (entry: PickerItemProps) => {
    setModalVisible(false);
    onValueChange?.(entry.value);
    setChosenLabel({ for: selectedValue, label: entry.label });
  };
  const text = currentLabel ?? placeholder;
  // `note` has three states: true dims both texts, false dims neither, and leaving it out dims
  // only the placeholder. An entry with an empty label still counts as chosen, because the test is
  // against undefined.
  const button = renderButton ? (
    renderButton({ onPress: open, text, picker: props, selectedItem })
  ) : (
    <TouchableOpacity style={[styles.button, style]} onPress={open} testID={testID}>
      {currentLabel !== undefined ? (
        <Text style={[note === true && styles.note, textStyle]}>{currentLabel}</Text>
      ) : (
        <Text style={[note !== false && styles.note, placeholderStyle]}>{placeholder ?? ''}</Text>
      )}
      {arrowIcon ? React.cloneElement(arrowIcon, { style: [{ fontSize: 20, lineHeight: 26 }, arrowIcon.props.style] }) : null}
    </TouchableOpacity>
  );
  // The back arrow and the system's close request only hide the page, with no call to
  // `onValueChange`. Rows are keyed by index, so entries may share a label or value.
  return (
    <>
      {button}
      <RNModal
        visible={modalVisible}
        animationType="slide"
        supportedOrientations={['portrait']}
        transparent={false}
        onRequestClose={() => setModalVisible(false)}
      >
        <View style={styles.page} testID="picker-page">
          <View style={styles.header}>
            <TouchableOpacity style={styles.back} onPress={() => setModalVisible(false)} testID="picker-back">
              <Ionicons name="chevron-back" size={24} color={theme.headerTextColor} />
            </TouchableOpacity>
            <Text style={styles.headerTitle}>{headerTitle}</Text>
          </View>
          <FlatList
            data={dataSource}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => {
              const selected = item.value === selectedValue;
              return (
                <TouchableOpacity
                  style={[styles.row, itemStyle]}
                  onPress={() => choose(item)}
                  accessibilityState={{ selected }}
                  testID={`picker-row-${item.label}`}
                >
                  <Text style={[styles.rowText, { color: selected ? theme.brandPrimary : theme.brandDark }, itemTextStyle]}>
                    {item.label}
                  </Text>
                  {selected ? <Ionicons name="radio-button-on" size={20} color={theme.brandPrimary} /> : null}
                </TouchableOpacity>
              );
            }}
          />
        </View>
      </RNModal>
    </>
  );
}

// Attached to the function so that callers can write `Picker.Item` with a single import.
Picker.Item = PickerItem;
