// The progress of a document card: the server's count while nobody holds the document, else the
// lines done in the stored copies of it on this device.
import { isShape } from '../../foundation/config/functionFacts';
import { keyValueStore, parseJson } from '../../platform/keyValueStore';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { getDocumentObject } from '../../foundation/rules/documentKeys';
import { checkDone, leadingNumber } from '../../foundation/rules/lineCompletion';
import type { DocumentLine } from '../../foundation/types';
import { WORKING_COPY_PREFIX } from '../../foundation/workingDocument';
import { valueOf } from './cardRows';

export function isEmptyAssignee(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// `count`, `total` and `recorded` name the function table's captions.
function lineIsDone(line: DocumentLine, functionName: string): boolean {
  const table = getFunctionConfig(functionName);
  if (isShape(functionName, 'activity')) return checkDone(line, functionName) === true;
  if (isShape(functionName, 'takePlace')) {
    const total = leadingNumber(valueOf(line, table?.total));
    return !Number.isNaN(total) && total === leadingNumber(valueOf(line, table?.count));
  }
  return valueOf(line, table?.recorded) === 'true';
}

function serverCount(item: unknown): unknown {
  const completed = valueOf(item, '$completed');
  return completed === undefined || completed === null ? 0 : completed;
}

// `onPartial` hears the count reached so far, so a failing read still leaves it standing.
export async function documentProgress(item: unknown, functionName: string, onPartial?: (count: number) => void): Promise<unknown> {
  if (isEmptyAssignee(valueOf(item, '$assignedTo'))) return valueOf(item, '$completed');
  const suffix = getDocumentObject(valueOf(item, '$scanSearch') as string, valueOf(item, 'Recording No.'));
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(WORKING_COPY_PREFIX) && key.endsWith(suffix));
  if (keys.length === 0) return serverCount(item);
  let count = 0;
  for (const [, text] of await keyValueStore.multiGet(keys)) {
    const copy = parseJson<{ lines?: unknown }>(text, {});
    const lines = Array.isArray(copy.lines) ? copy.lines : [];
    for (const line of lines) {
      if (typeof line === 'object' && line !== null && lineIsDone(line as DocumentLine, functionName)) {
        count += 1;
        onPartial?.(count);
      }
    }
  }
  return count;
}
