export { DocumentLineDetails, defaultDisplayList, detailEntries, type DetailEntry, type DocumentLineDetailsProps } from './DocumentLineDetails';
