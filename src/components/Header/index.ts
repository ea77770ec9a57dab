export { Header, headerColors, HEADER_HEIGHT, type HeaderProps, type HeaderMode } from './Header';
export { default } from './Header';
