// Whether the stocktakes of a batch whose answer never came (or was a refusal) were recorded. The
// ERP is read back: the location's list first (a recorded stocktake leaves it), then each
// stocktake still listed, whose lines must show the counts that were sent.
import { callApi, getDocument } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import type { ErpRecord, WorkingDocument } from '../../../foundation/types';
import { parseWorkingCopyKey } from '../../../foundation/workingDocument';
import { parseJson } from '../../../platform/keyValueStore';
import { parseHeaderList, rowWorkingCopyKey } from './headerRows';

const CONFIG_KEY = 'Stocktake';

export interface SentCount {
  systemId: string;
  count: string;
  recorded: boolean;
}

// One stocktake of a batch as it went: where its copy is kept and the count of each line.
export interface SentStocktake {
  copyKey: string;
  documentId: string;
  subdocumentId?: string;
  lines: SentCount[];
}

export interface BatchDetail {
  stocktakes: SentStocktake[];
}

export type StocktakeVerdict = 'recorded' | 'notRecorded' | 'unknown';

export interface BatchOutcome {
  recorded: SentStocktake[];
  notRecorded: SentStocktake[];
  unknown: SentStocktake[];
  // Why a read failed, when one did.
  message?: string;
}

// "PHYS-0001-2", as the worker reads a stocktake's name.
export function stocktakeName(stocktake: Pick<SentStocktake, 'documentId' | 'subdocumentId'>): string {
  return `${stocktake.documentId}${getSubdocumentNo(stocktake.subdocumentId)}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRecorded(value: unknown): boolean {
  return value === true || value === 'true';
}

// The stocktake a stored copy stands for, with the counts it carries; null for a key that names no document.
export function sentStocktakeOf(copyKey: string, copy: WorkingDocument): SentStocktake | null {
  const parsed = parseWorkingCopyKey(copyKey);
  const document = parsed === null ? null : parseJson<ErpRecord | null>(parsed.documentKey, null);
  if (document === null || document.documentId === undefined) return null;
  const count = getFunctionConfig(CONFIG_KEY)?.count ?? 'Quantity';
  const lines: SentCount[] = [];
  for (const line of copy.lines) {
    const id = line.systemId;
    if (line.$deleted === true || (typeof id !== 'string' && typeof id !== 'number')) continue;
    lines.push({ systemId: String(id), count: text(line[count]).trim(), recorded: isRecorded(line.Recorded) });
  }
  const stocktake: SentStocktake = { copyKey, documentId: text(document.documentId), lines };
  if (document.subdocumentId !== undefined && document.subdocumentId !== null) stocktake.subdocumentId = text(document.subdocumentId);
  return stocktake;
}

function sameCount(sent: string, now: unknown): boolean {
  const held = text(now).trim();
  if (sent === '' || held === '') return sent === held;
  return Math.abs(Number(sent) - Number(held)) < 1e-6;
}

// A stocktake the ERP no longer holds was recorded; one it holds was when every line sent shows
// its count and its "Recorded" as they went. A send of no lines records nothing.
export function judgeStocktake(sent: SentStocktake, server: WorkingDocument | null): 'recorded' | 'notRecorded' {
  if (server === null) return 'recorded';
  if (sent.lines.length === 0) return 'notRecorded';
  const count = getFunctionConfig(CONFIG_KEY)?.count ?? 'Quantity';
  const shown = sent.lines.every((line) => {
    const now = server.lines.find((l) => text(l.systemId) === line.systemId);
    return now !== undefined && isRecorded(now.Recorded) === line.recorded && sameCount(line.count, now[count]);
  });
  return shown ? 'recorded' : 'notRecorded';
}

type Read<T> = { ok: true; value: T } | { ok: false; message: string };

function readListedKeys(functionId: string, locationId: string): Promise<Read<Set<string>>> {
  return new Promise((resolve) => {
    callApi(
      'ODataV4/QOVAMobileAPI_GetDocumentHeaders',
      'POST',
      (value) => {
        const rows = parseHeaderList(value);
        if (rows === undefined) resolve({ ok: false, message: '' });
        else resolve({ ok: true, value: new Set(rows.map((row) => rowWorkingCopyKey(row, functionId, CONFIG_KEY))) });
      },
      (message) => resolve({ ok: false, message }),
      false,
      functionId,
      { locationId },
    );
  });
}

function readStocktake(functionId: string, locationId: string, stocktake: SentStocktake): Promise<Read<WorkingDocument>> {
  return new Promise((resolve) => {
    getDocument(
      { functionId, locationId, documentId: stocktake.documentId, subdocumentId: stocktake.subdocumentId },
      (_text, document) => resolve({ ok: true, value: document }),
      (message) => resolve({ ok: false, message }),
    );
  });
}

// Reads each stocktake of the batch back. A read that fails leaves that stocktake unknown.
export async function readBatchOutcome(functionId: string, locationId: string, stocktakes: readonly SentStocktake[]): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { recorded: [], notRecorded: [], unknown: [] };
  if (stocktakes.length === 0) return outcome;
  const listed = await readListedKeys(functionId, locationId);
  if (!listed.ok) {
    outcome.unknown.push(...stocktakes);
    if (listed.message !== '') outcome.message = listed.message;
    return outcome;
  }
  for (const stocktake of stocktakes) {
    if (!listed.value.has(stocktake.copyKey)) {
      outcome.recorded.push(stocktake);
      continue;
    }
    const read = await readStocktake(functionId, locationId, stocktake);
    if (!read.ok) {
      outcome.unknown.push(stocktake);
      outcome.message = read.message;
    } else if (judgeStocktake(stocktake, read.value) === 'recorded') outcome.recorded.push(stocktake);
    else outcome.notRecorded.push(stocktake);
  }
  return outcome;
}
