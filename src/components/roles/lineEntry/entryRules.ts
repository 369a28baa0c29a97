// How an entry starts and takes the tracking form, as plain functions.
import type { DocumentLine } from '../../../foundation/types';
import type { EntryRouteParams } from '../lineList/behaviour';
import { trackedCaptions } from '../lineEditor/editorRules';

// The entry as the screen starts it: position, record id, first options and the scan field filled in.
export function initEntry(editEntry: DocumentLine, params: Pick<EntryRouteParams, 'functionFields'>, lineCount: number): DocumentLine {
  const entry: DocumentLine = { ...editEntry };
  if (entry.$index === undefined) entry.$index = lineCount;
  if (entry.systemId === undefined) entry.systemId = Date.now();
  for (const field of params.functionFields) {
    if (field.class === 'Option' && Array.isArray(field.options) && field.options.length > 0 && entry[field.caption] === undefined) {
      entry[field.caption] = field.options[0];
    }
  }
  const scanField = params.functionFields.find((field) => String(field.type) === '3');
  if (scanField) entry[scanField.caption] = entry.$scanSearch;
  return entry;
}

// The form's tracking values taken onto the entry; `added` when every needed one is filled.
export function withFormTracking(entry: DocumentLine, form: Record<string, unknown>): DocumentLine {
  const next: DocumentLine = { ...entry };
  const captions = trackedCaptions(entry);
  for (const caption of captions) next[caption] = form[caption] ?? '';
  next.$trackingSpecificationAdded = captions.every((caption) => form[caption] !== undefined && form[caption] !== null && form[caption] !== '');
  return next;
}
