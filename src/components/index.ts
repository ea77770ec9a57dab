// The shared components every screen takes from here.
export { LocalText } from './LocalText';
export { Loading } from './Loading';
export { Alert } from './Alert';
export { Icon } from './Icon';
export { HeaderButton } from './HeaderButton';
export { StatusBar } from './StatusBar';
export { CopyRight } from './CopyRight';
export { If } from './If';
export { Toast } from './Toast';
export { Modal } from './Modal';
export { Dialog } from './Modal/Dialog';
export { Button } from './Button/Button';
export { UiKitProvider } from './UiKitProvider';
export { ThemeProvider, StyleProvider } from './theme';
export { default as Form, createFormWithOptions } from './Form/Form';
export { FormContext } from './Form/FormContext';
export { withFormField } from './Form/withFormField';
export { getError } from './Form/getError';
export { InputItem } from './Form/InputItem';
export { HelpTip } from './Form/HelpTip';
export type { FormInstance, FieldError } from './Form/engine';
export { Input } from './fields/Input';
export { Picker } from './fields/Picker';
export { PickItem } from './fields/PickItem';
export { Textarea } from './fields/Textarea';
export { DatePicker } from './fields/DatePicker';
export { SwitchItem } from './fields/SwitchItem';
export { Radio } from './fields/Radio';
export { CountDownButton } from './fields/CountDownButton';
export { UnReadPoint } from './UnReadPoint';
export { ErrorBoundry } from './ErrorBoundry';
export { RoutePlaceholder } from './placeholders';
export { WebChart, pageFunction, historyScript } from './WebChart';
export type { HistoryPayload, HistorySeries, HistorySegment, HistoryPoint, HistoryItem, ChartOption } from './WebChart';
export { Header, headerColors } from './Header';
export type { HeaderProps, HeaderMode } from './Header';
export { Switch, ControlFailedIcon } from './Switch';
export type { SwitchProps, ControlFailedIconProps } from './Switch';
export { AuthForm } from './AuthForm';
export type { AuthFormProps } from './AuthForm';
export { RefreshList, Refresh, RefreshState, getRefreshState } from './RefreshList';
export type { RefreshListProps } from './RefreshList';
export {
  SwipeList,
  SwipeRow,
  SwipeAction,
  AddItem,
  SearchInput,
  StatusButton,
  WithLoading,
  ListItemPlaceholder,
  ItemPlaceholder,
  InputItemPlaceholder,
} from './ListWidgets';
export type { StatusTile, StatusButtonProps } from './ListWidgets';
export { RangePicker, DateSearch } from './RangePicker';
export type { DateSearchHandle } from './RangePicker';
export { WebPage } from './WebPage';
export { configureKit, type KitSession, type UpdateFacts } from './kitSession';
export { useSave, type SaveOutcome } from './useSave';
export { useLoad, type LoadOutcome, type LoadOptions } from './useLoad';
export { usePagedLoad, useDateRange, todayRange, spansAYear, type Page, type DateRange } from './usePagedLoad';
export { useOnMount } from './useOnMount';
export { useDebouncedSender } from './useDebouncedSender';
export { useFocused } from './useFocused';
export { ScanOverlay, scanShade, type ScanOverlayProps } from './ScanOverlay';
export { UserForm } from './UserForm';
export type { UserFormProps, UserFormValues } from './UserForm';
