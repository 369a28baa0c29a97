// The ERP's list of document headers at a location, which the receiving reads search.
import { callApi } from '../../foundation/api';
import type { DocumentHeaderRow, ErpRecord } from '../../foundation/types';
import { parseJson } from '../../platform/keyValueStore';
import { isRecord } from './values';

export interface DocumentHeadersAnswer {
  answer: ErpRecord;
  lines: DocumentHeaderRow[];
}

// null when the list cannot be read.
export function readDocumentHeaders(functionId: string, locationId: string): Promise<DocumentHeadersAnswer | null> {
  return new Promise((resolve) => {
    callApi(
      'ODataV4/QOVAMobileAPI_GetDocumentHeaders',
      'POST',
      (value) => {
        const answer = typeof value === 'string' ? parseJson<unknown>(value, null) : value;
        resolve(isRecord(answer) && Array.isArray(answer.lines) ? { answer, lines: answer.lines.filter(isRecord) } : null);
      },
      () => resolve(null),
      false,
      functionId,
      { locationId },
    );
  });
}
