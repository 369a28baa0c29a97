export { DocumentListScreen, documentListContent, type DocumentListScreenProps } from './documentList/DocumentListScreen';
export { useDocumentList, type DocumentList, type DocumentListProps } from './documentList/useDocumentList';
export type { DocumentListBehaviour, HeaderTileContentProps, ListLoadSteps, ListRouteParams, ListScreenSteps, OpenRowContext } from './documentList/behaviour';
export { openLineList } from './documentList/useDocumentList';
export { headerRowKey, completionQuery, parseHeaderList } from './documentList/headerRows';
export type { FunctionScreenProps } from './shared/screenProps';
