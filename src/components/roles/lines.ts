// The line list, line entry and line editor roles shared by the document functions.
export { LineListScreen, type LineListScreenProps } from './lineList/LineListScreen';
export { useLineList, type LineList, type LineListProps } from './lineList/useLineList';
export type { EntryRouteParams, LineEntryBehaviour, LineListBehaviour, LineRouteParams, PostActionMarker, RouteNavigation, SendCounts, SendOutcome } from './lineList/behaviour';
export { shareDocumentRead, type MountRead } from './lineList/mountRead';
export { isDocumentOpen, noteWorkingDocumentAction, openDocumentName, useTrackedActiveDocument } from './lineList/openDocument';
export { LineEntryScreen, type LineEntryScreenProps } from './lineEntry/LineEntryScreen';
export { useLineEntry, type LineEntry, type LineEntryProps } from './lineEntry/useLineEntry';
export { LineEditor, type DisplayMessage, type EditorContext, type LineEditorProps } from './lineEditor/LineEditor';
export { CountEditor } from './lineEditor/CountEditor';
export { documentFunction, type DocumentFunction, type DocumentFunctionRoutes, type DocumentFunctionSpec } from './documentFunction';
export { numberScan } from './documentList/behaviour';
export type { FunctionScreenProps } from './shared/screenProps';
export { pickEditorRules, type EditorRules } from './lineEditor/LineEditor';
