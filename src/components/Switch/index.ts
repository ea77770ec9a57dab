export { Switch, ControlFailedIcon, type SwitchProps, type ControlFailedIconProps } from './Switch';
