export { ThemeProvider, StyleProvider, UiKitProvider, ErrorBoundry, RoutePlaceholder } from './placeholders';
