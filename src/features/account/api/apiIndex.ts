// The older API index: the device-record wrappers, under their own names, for the screens that still
// reach them this way (the device history list and chart).
export { getStatusHistory } from '../../device';
