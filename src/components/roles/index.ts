export { DocumentListScreen, type DocumentListScreenProps } from './documentList/DocumentListScreen';
export { useDocumentList, type DocumentList, type DocumentListProps } from './documentList/useDocumentList';
export type { DocumentListBehaviour, ListRouteParams } from './documentList/behaviour';
export { headerRowKey, completionQuery, parseHeaderList } from './documentList/headerRows';
export type { FunctionScreenProps } from './shared/screenProps';
