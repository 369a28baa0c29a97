export { SearchFieldKeyBoard, openDocumentList, type SearchFieldKeyBoardParams } from './SearchFieldKeyBoard';
export { SearchResultPage, orderOpenDelayMs, type SearchResultPageParams } from './SearchResultPage';
export { cardFunctionName, lineRouteNavigator, matchingRows, normaliseSearchText } from './searchMatch';
export { SearchInputRow, type SearchInputRowProps } from './SearchInputRow';
