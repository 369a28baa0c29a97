// Rules of documents whose lines come as Take and Place pairs (assembly, movement, warehouse pick
// and put-away): order, counts, gating and the tracking a Place inherits from its Take.
import { factsOf } from '../config/functionFacts';
import { getFunctionConfig } from '../config/functionTables';
import type { DocumentLine, WorkingDocument } from '../types';
import { checkDone, field, hasValue, isFilled, isRecord, leadingNumber } from './lineCompletion';

// The captions that tell two quantities of one item apart.
export const trackingKeyCaptions = [
  'Expiration date',
  'Lot number',
  'Package number',
  'Serial number',
  'UOM',
  'Warranty date',
] as const;

export type TakeOrPlace = 'Take' | 'Place';

export interface TakePlaceStatus {
  totalTake: number;
  totalPlace: number;
  takesCompleted: number;
  placesCompleted: number;
}

type DocumentLike = Pick<WorkingDocument, 'lines'> | null | undefined;

export function linesOf(document: DocumentLike): DocumentLine[] {
  const lines = isRecord(document) ? document.lines : undefined;
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

// The "Action type" name of a line ("Take", "Place"), or nothing.
export function actionName(line: unknown): unknown {
  return field(field(line, 'Action type'), 'name');
}

export function actionId(line: unknown): unknown {
  return field(field(line, 'Action type'), 'id');
}

function isDone(line: DocumentLine, functionName: string): boolean {
  return checkDone(line, functionName) === true;
}

// Reorders the document's lines in place: Takes first, then Places, each renumbered. A document
// whose first line carries no action type (id 0, or none at all) keeps its order and its lines.
export function getTakesFirstAndPlacesLast<D extends WorkingDocument>(document: D): D {
  if (!isRecord(document) || !Array.isArray(document.lines) || document.lines.length === 0) return document;
  const first: unknown = document.lines[0];
  const firstId = actionId(first);
  if (firstId === 0 || firstId === undefined) return document;
  const lines = linesOf(document);
  const ordered = [
    ...lines.filter((line) => actionName(line) === 'Take'),
    ...lines.filter((line) => actionName(line) === 'Place'),
  ];
  document.lines = ordered.map((line, index) => ({ ...line, $index: index }));
  return document;
}

export function countStatusTakePlace(document: DocumentLike, functionName: string): TakePlaceStatus {
  const status: TakePlaceStatus = { totalTake: 0, totalPlace: 0, takesCompleted: 0, placesCompleted: 0 };
  for (const line of linesOf(document)) {
    const name = actionName(line);
    if (name === 'Take') {
      status.totalTake += 1;
      if (isDone(line, functionName)) status.takesCompleted += 1;
    } else if (name === 'Place') {
      status.totalPlace += 1;
      if (isDone(line, functionName)) status.placesCompleted += 1;
    }
  }
  return status;
}

// The `$index` of the first line of that action on the tab (open lines on "toDo", done lines on any
// other tab), or -1. A line without a numeric `$index` answers its position.
export function getFirstTakeOrPlace(
  document: DocumentLike,
  action: TakeOrPlace | string,
  tab: 'toDo' | 'completed' | string,
  functionName: string,
): number {
  const lines = isRecord(document) && Array.isArray(document.lines) ? (document.lines as unknown[]) : [];
  const wantDone = tab !== 'toDo';
  const position = lines.findIndex(
    (line) => isRecord(line) && actionName(line) === action && isDone(line, functionName) === wantDone,
  );
  if (position < 0) return -1;
  const index = field(lines[position], '$index');
  return typeof index === 'number' ? index : position;
}

function sameSource(line: DocumentLine, other: DocumentLine | null | undefined): boolean {
  return field(line, '$sourceLineNumber') === field(other, '$sourceLineNumber');
}

// A Place is open to work once every Take of its source line is done (or it has none).
export function checkIfCorresTakeComplete(
  document: DocumentLike,
  place: DocumentLine | null | undefined,
  functionName: string,
): boolean {
  return linesOf(document)
    .filter((line) => actionName(line) === 'Take' && sameSource(line, place))
    .every((line) => isDone(line, functionName));
}

function placeHasStarted(line: DocumentLine, countCaption: string, totalCaption: string): boolean {
  const count = field(line, countCaption);
  return (
    hasValue(count) &&
    hasValue(field(line, totalCaption)) &&
    leadingNumber(count) > 0 &&
    (Boolean(field(line, '$modifiedQty')) || Boolean(field(line, '$scanned')))
  );
}

// Warehouse put-away only: a Take stays open while at least one Place of its source line has not
// started; once all have started (or there is none) the Take is closed.
export function checkIfCorresPlaceComplete(
  document: DocumentLike,
  take: DocumentLine | null | undefined,
  functionName: string,
): boolean {
  if (factsOf(functionName)?.takeWaitsForPlaces !== true) return false;
  const table = getFunctionConfig(functionName);
  const countCaption = table?.count;
  const totalCaption = table?.total;
  if (countCaption === undefined || totalCaption === undefined) return false;
  return linesOf(document)
    .filter((line) => actionName(line) === 'Place' && sameSource(line, take))
    .some((line) => !placeHasStarted(line, countCaption, totalCaption));
}

export interface TrackingCopy {
  key: string;
  value: unknown;
}

// The tracking values a Place takes over from its one matching Take; none when zero or several match.
export function getItemTrackingCopyToPlace(
  document: DocumentLike,
  place: DocumentLine | null | undefined,
): TrackingCopy[] {
  const placeVariant = field(place, 'Variant code');
  const matches = linesOf(document).filter((line) => {
    const variant = field(line, 'Variant code');
    return (
      actionName(line) === 'Take' &&
      sameSource(line, place) &&
      field(line, 'Item number') === field(place, 'Item number') &&
      field(line, 'Required') === field(place, 'Required') &&
      variant !== undefined &&
      variant !== null &&
      variant === placeVariant
    );
  });
  const [take] = matches;
  if (matches.length !== 1 || take === undefined) return [];
  const spec = field(take, '$trackingSpecification');
  if (!isRecord(spec)) return [];
  return Object.entries(spec)
    .filter(([caption, flag]) => Boolean(flag) && isFilled(field(take, caption)))
    .map(([caption]) => ({ key: caption, value: field(take, caption) }));
}

// The distinct sets of tracking values on the Takes of a source line, in line order.
export function getItemTrackingDataFromTake(
  document: DocumentLike,
  sourceLineNumber: unknown,
): Record<string, unknown>[] {
  const seen = new Set<string>();
  const result: Record<string, unknown>[] = [];
  for (const line of linesOf(document)) {
    if (actionName(line) !== 'Take' || field(line, '$sourceLineNumber') !== sourceLineNumber) continue;
    const values = Object.fromEntries(
      trackingKeyCaptions
        .filter((caption) => field(line, caption) !== undefined)
        .map((caption) => [caption, field(line, caption)]),
    );
    const text = JSON.stringify(values);
    if (seen.has(text)) continue;
    seen.add(text);
    result.push(values);
  }
  return result;
}
