export { RangePicker } from './RangePicker';
export type { RangePickerProps } from './RangePicker';
export { DateSearch, spansMonth } from './DateSearch';
export type { DateSearchHandle, DateSearchProps } from './DateSearch';
