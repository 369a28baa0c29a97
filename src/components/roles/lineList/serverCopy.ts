// How a server answer becomes the working copy: as it is, takes before places, cleaned by a
// caption (lines whose quantity the server filled unasked start at 0), or takes first then cleaned.
import { getTakesFirstAndPlacesLast } from '../../../foundation/rules/takePlace';
import type { ActiveDocumentAction } from '../../../foundation/workingDocument';
import { isWorkingDocument } from '../../../foundation/workingDocument';
import { parseJson } from '../../../platform/keyValueStore';

export interface ServerCopyWay {
  takesFirst?: boolean;
  cleanedBy?: string;
}

export function serverCopyAction(name: string, text: string, way: ServerCopyWay = {}): ActiveDocumentAction {
  let document = text;
  if (way.takesFirst === true) {
    const parsed = parseJson<unknown>(text, null);
    // An answer that cannot be read goes on as it is: the reducer refuses it there.
    if (isWorkingDocument(parsed)) document = JSON.stringify(getTakesFirstAndPlacesLast(parsed));
  }
  return way.cleanedBy === undefined ? { type: 'CHECKOUT', name, document } : { type: 'CLEAN_CHECKOUT', name, document, field: way.cleanedBy };
}
