// What the entry's timers, scans and server answers read at the moment they run.
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import type { ScanModeId } from '../../scanner';

export interface EntryLatest {
  entry: DocumentLine;
  document: WorkingDocument;
  form: Record<string, unknown>;
  scanMode: ScanModeId;
  documentComplete: boolean;
  isFocused: boolean;
  splitDone: boolean;
}
