export { globalStyle, customHeaderStyle } from './globalStyle';
export { AuthCommonStyle, DeviceCommonStyle, listItemStyle, swipeItemStyle } from './sheets';
