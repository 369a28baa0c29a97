// When a line is done, and the small predicates over a line's item tracking. Plain functions over
// plain records: they read their arguments and never change them.
import { factsOf } from '../config/functionFacts';
import { getFunctionConfig } from '../config/functionTables';
import type { DocumentLine, FieldDefinition, FunctionRecord, TrackingSpecification } from '../types';

// ---- reading records -------------------------------------------------------------------------

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own members only, so a caption such as "constructor" never reads the prototype.
export function field(record: unknown, key: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// A quantity "holds a value": absent, null, the empty text and the number 0 do not.
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

// A tracking value is filled when it is present and not the empty text.
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// ---- reading quantities ----------------------------------------------------------------------
// Quantities are decimal texts (or, from older copies, numbers). Each rule says which reading it
// uses; exponent forms ("1e3") are not decimal texts, so only their leading digits count.

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

// The decimal number at the start of the text ("5.00000" -> 5, "3kg" -> 3); NaN when none.
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match?.[1] !== undefined ? Number(match[1]) : NaN;
}

// The text read whole as a decimal number ("2" -> 2, "2x" and "" -> NaN).
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || !WHOLE_DECIMAL.test(value)) return NaN;
  return Number(value);
}

// The whole number at the start of the text, base 10 ("2.7" -> 2, "abc" and "" -> NaN).
export function wholePart(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_INTEGER.exec(value);
  return match?.[1] !== undefined ? Number(match[1]) : NaN;
}

// Two quantities as leading decimal numbers: "5" and "5.00000" are equal, "2.5" and "2" are not,
// and a value that starts with no number equals nothing. Completion and balances are judged this
// way, so a short line is never counted done.
export function decimalEqual(a: unknown, b: unknown): boolean {
  const left = leadingNumber(a);
  return !Number.isNaN(left) && left === leadingNumber(b);
}

// ---- item tracking ---------------------------------------------------------------------------

export interface TrackingState {
  trackingArr: Record<string, unknown>;
  added: boolean;
}

// The line's tracking requirements, or nothing when it has none (absent or null).
function specOf(line: unknown): unknown {
  const spec = field(line, '$trackingSpecification');
  return spec === null ? undefined : spec;
}

// Entries of the tracking requirements; anything that is not a map names no captions.
function specEntries(spec: unknown): [string, unknown][] {
  return isRecord(spec) ? Object.entries(spec) : [];
}

function requiredCaptions(spec: unknown, exactlyTrue: boolean): string[] {
  return specEntries(spec)
    .filter(([, flag]) => (exactlyTrue ? flag === true : Boolean(flag)))
    .map(([caption]) => caption);
}

function allRequiredFilled(spec: unknown, line: unknown): boolean {
  return requiredCaptions(spec, false).every((caption) => isFilled(field(line, caption)));
}

export function checkIfItemTrackingDataExists(line: DocumentLine | null | undefined, functionName: string): boolean {
  const spec = specOf(line);
  if (spec === undefined || factsOf(functionName)?.checksTracking !== true) return true;
  return allRequiredFilled(spec, line);
}

export function doesTrackingExistAndCompleted(
  spec: TrackingSpecification | null | undefined,
  line: DocumentLine | null | undefined,
): boolean {
  if (specOf(line) === undefined) return true;
  return allRequiredFilled(spec, line);
}

export function isTrackingFieldsCompleted(
  spec: TrackingSpecification | null | undefined,
  line: DocumentLine | null | undefined,
): boolean {
  return allRequiredFilled(spec, line);
}

export function checktrackingSpecification(line: DocumentLine | null | undefined): TrackingState {
  const captions = requiredCaptions(specOf(line), true);
  return {
    trackingArr: Object.fromEntries(captions.map((caption) => [caption, field(line, caption) ?? ''])),
    added: captions.length === 0,
  };
}

export function gettrackingSpecification(
  line: DocumentLine | null | undefined,
  entered: Record<string, unknown> | null | undefined,
): TrackingState {
  const captions = requiredCaptions(specOf(line), true);
  return {
    trackingArr: Object.fromEntries(captions.map((caption) => [caption, field(entered, caption) ?? ''])),
    added: captions.every((caption) => Boolean(field(entered, caption))),
  };
}

export function getActionsArrayTracking(
  fn: Pick<FunctionRecord, 'lineFields'> | null | undefined,
  line: DocumentLine | null | undefined,
): FieldDefinition[] {
  const lineFields = Array.isArray(fn?.lineFields) ? fn.lineFields.filter(isRecord) : [];
  return requiredCaptions(specOf(line), false).flatMap((caption) =>
    lineFields.filter((definition) => definition.caption === caption),
  );
}

// The captions the line's tracking requirements mark as needed (by default only those set to true).
export function requiredTrackingCaptions(line: DocumentLine | null | undefined, exactlyTrue = true): string[] {
  return requiredCaptions(specOf(line), exactlyTrue);
}

export function hasTrackingSpecification(line: DocumentLine | null | undefined): boolean {
  return specOf(line) !== undefined;
}

// An entry's tracking is satisfied once added, when its values are not to be edited, or when every
// caption set to true is filled; a line without requirements has none to satisfy.
export function entryTrackingSatisfied(line: DocumentLine | null | undefined): boolean {
  if (!hasTrackingSpecification(line)) return false;
  if (field(line, '$trackingSpecificationAdded') === true) return true;
  if (field(line, '$trackingEditable') !== true) return true;
  return requiredCaptions(specOf(line), true).every((caption) => isFilled(field(line, caption)));
}

export function showNextWithOutTracking(line: DocumentLine | null | undefined, trackingFeatureFlag: unknown): boolean {
  return !trackingFeatureFlag || specOf(line) === undefined;
}

// ---- line completion -------------------------------------------------------------------------

// Whether a line is done for a function; nothing for a missing line (callers read it as not done).
export function checkDone(line: DocumentLine | null | undefined, functionName: string): boolean | undefined {
  if (!isRecord(line)) return undefined;
  const table = getFunctionConfig(functionName);
  const rule = factsOf(functionName)?.lineDone;
  if (rule === undefined || table?.count === undefined || table.total === undefined) {
    return field(line, table?.recorded ?? 'Recorded') !== 'false';
  }

  const handled = field(line, table.count);
  const toHandle = field(line, table.total);
  if (!hasValue(handled) || !hasValue(toHandle)) return false;
  const equal = leadingNumber(handled) === leadingNumber(toHandle);
  const trackingOk =
    specOf(line) === undefined ||
    field(line, '$trackingSpecificationAdded') === true ||
    checkIfItemTrackingDataExists(line, functionName);
  const scanned = Boolean(field(line, '$scanned'));
  const typed = Boolean(field(line, '$modifiedQty'));

  if (rule === 'warehouse') return typed ? equal : scanned && equal && trackingOk;
  if (rule === 'receipt') return equal && trackingOk && (typed || scanned);
  return equal && trackingOk;
}

export function checkPickItemDoneCount(
  lines: readonly (DocumentLine | null | undefined)[] | null | undefined,
  functionName: string,
): { done: number; todo: number } {
  let done = 0;
  let todo = 0;
  for (const line of Array.isArray(lines) ? lines : []) {
    if (checkDone(line, functionName) === true) done += 1;
    else todo += 1;
  }
  return { done, todo };
}
