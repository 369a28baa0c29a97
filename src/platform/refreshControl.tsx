// Pull-to-refresh of scrolling lists and views. Phones: the toolkit's own control.
export { RefreshControl } from 'react-native';
