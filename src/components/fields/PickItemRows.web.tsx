import { useContext, useState } from 'react';
import { Text } from 'react-native';
import { ThemeContext } from '@ant-design/react-native/lib/style';
import type { PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import type { PickRowsProps } from './PickItemRows';

export type { PickRowsProps } from './PickItemRows';

/**
 * In a browser a mouse cannot drag the wheel, and a wheel notch turns it by several rows, so a
 * click on a row chooses it: the wheel is led to the clicked row and Done takes it.
 */
export function usePickRows(value: PickerValue[]): PickRowsProps {
  const theme = useContext(ThemeContext);
  // The row chosen while the picker is open (by click or by turning the wheel); null follows the field.
  const [current, setCurrent] = useState<PickerValue[] | null>(null);
  return {
    value: current ?? value,
    onPickerChange: (next) => setCurrent(next),
    onVisibleChange: () => setCurrent(null),
    renderLabel: (item) => (
      <Text
        onPress={() => setCurrent([item.value])}
        numberOfLines={1}
        testID={`pick-row-${String(item.value)}`}
        // the whole row's height answers the click, not just the letters
        style={{
          fontSize: theme.font_size_caption,
          lineHeight: theme.picker_item_height,
          color: theme.color_text_base,
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {item.label}
      </Text>
    ),
  };
}
