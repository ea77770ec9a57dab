import type { PickerColumnItem, PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import type { ReactNode } from 'react';

/** What the kit's picker takes from the field's platform side. */
export interface PickRowsProps {
  value: PickerValue[];
  onPickerChange?: (value: PickerValue[], index: number) => void;
  onVisibleChange?: (visible: boolean) => void;
  renderLabel?: (item: PickerColumnItem, itemIndex: number, colIndex: number) => ReactNode;
}

/** On phones the wheel is turned by touch; it needs nothing more. */
export function usePickRows(value: PickerValue[]): PickRowsProps {
  return { value };
}
