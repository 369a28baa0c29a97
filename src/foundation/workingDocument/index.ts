export { ActiveDocumentProvider, useActiveDocument } from './ActiveDocumentProvider';
export type { ActiveDocumentDispatch, ActiveDocumentValue } from './ActiveDocumentProvider';
export {
  applyActiveDocumentAction,
  documentNoOfCopyKey,
  EmptyDocument,
  isWorkingDocument,
  parseWorkingCopyKey,
  parseWorkingDocument,
  WORKING_COPY_PREFIX,
  workingCopyKey,
} from './activeDocumentReducer';
export type {
  ActiveDocumentAction,
  ActiveDocumentActionType,
  ActiveDocumentResult,
  StoreEffect,
} from './activeDocumentReducer';
export { countUnsentWorkingCopies } from './unsentWork';
