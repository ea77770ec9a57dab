export { Switch, ControlFailedIcon, type SwitchProps, type ControlFailedIconProps } from './Switch';
export { default } from './Switch';
