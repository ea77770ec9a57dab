// Phones: the kit's swipe row as it is.
export { default as SwipeAction } from '@ant-design/react-native/lib/swipe-action';
export type { SwipeActionProps } from '@ant-design/react-native/lib/swipe-action';
