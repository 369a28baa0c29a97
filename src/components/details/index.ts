export { DocumentLineDetails, defaultDisplayList, detailEntries, hasDetailLines, type DetailEntry, type DocumentLineDetailsProps } from './DocumentLineDetails';
