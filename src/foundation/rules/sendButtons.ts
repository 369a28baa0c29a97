// Label and enablement of the send button of the line lists. A document changed on the device can
// only be saved; an unchanged one can only be posted or registered, and only when its quantities and
// tracking allow it; one in which nothing was handled cannot be sent at all.
import type { DocumentLine, TrackingSpecification, WorkingDocument } from '../types';
import { doesTrackingExistAndCompleted, field, isRecord, leadingNumber, wholeNumber } from './lineCompletion';
import { actionId, actionName, linesOf, trackingKeyCaptions } from './takePlace';

type SendDocument = Pick<WorkingDocument, 'lines' | 'header' | '$isModifiedInKavuro'> | null | undefined;

// A line is handled when its handled quantity, read as a whole decimal text, is above zero.
function isHandled(line: DocumentLine, countCaption: string): boolean {
  return wholeNumber(field(line, countCaption)) > 0;
}

function anyHandled(lines: readonly DocumentLine[], countCaption: string): boolean {
  return lines.some((line) => isHandled(line, countCaption));
}

function isModified(document: SendDocument): boolean {
  return field(document, '$isModifiedInKavuro') === true;
}

function isFlagPresent(flag: unknown): boolean {
  return flag !== undefined && flag !== null;
}

// The first two steps of every show rule.
function maySend(document: SendDocument, lines: readonly DocumentLine[], countCaption: string): boolean {
  return anyHandled(lines, countCaption) && !isModified(document);
}

function specOf(line: DocumentLine): TrackingSpecification | undefined {
  const spec = field(line, '$trackingSpecification');
  return spec === undefined || spec === null ? undefined : (spec as TrackingSpecification);
}

function trackingComplete(line: DocumentLine): boolean {
  return doesTrackingExistAndCompleted(specOf(line), line);
}

// Every line fully handled (the stored values are the same) with its tracking complete.
function allLinesComplete(lines: readonly DocumentLine[], countCaption: string, totalCaption: string): boolean {
  return lines.every((line) => field(line, countCaption) === field(line, totalCaption) && trackingComplete(line));
}

// Inventory pick: true offers "Post", false "Save".
export function showPostForInvPick(
  document: SendDocument,
  savedPickNumbers: readonly unknown[] | null | undefined,
  countCaption: string,
  totalCaption: string,
): boolean {
  const lines = linesOf(document);
  if (!maySend(document, lines, countCaption)) return false;
  if (allLinesComplete(lines, countCaption, totalCaption)) return true;
  const partial = lines.some((line) => field(field(line, 'Shipping Advice'), 'name') === 'Partial');
  if (!partial) return false;
  const handledWithoutTracking = lines.some(
    (line) => specOf(line) !== undefined && !trackingComplete(line) && isHandled(line, countCaption),
  );
  if (handledWithoutTracking) return false;
  const number = field(field(document, 'header'), 'No.');
  return Array.isArray(savedPickNumbers) && savedPickNumbers.includes(number);
}

// Inventory put-away: true offers "Post", false "Save".
export function showPostButtonInvPutAway(document: SendDocument, countCaption: string, totalCaption: string): boolean {
  const lines = linesOf(document);
  if (!maySend(document, lines, countCaption)) return false;
  if (allLinesComplete(lines, countCaption, totalCaption)) return true;
  for (const line of lines) {
    if (specOf(line) === undefined) continue;
    const complete = trackingComplete(line);
    const handled = isHandled(line, countCaption);
    if (!complete && handled) return false;
    if (complete && !handled) return false;
  }
  return true;
}

function isDisabled(flag: unknown, lines: readonly DocumentLine[], countCaption: string, label: string, sendLabel: string, saveLabel: string): boolean {
  if (!anyHandled(lines, countCaption)) return true;
  const present = isFlagPresent(flag);
  return (present && label === sendLabel) || (!present && label === saveLabel);
}

// Pick and put-away header button: disabled for "Post" on a changed document, for "Save" on an
// unchanged one, and whenever nothing was handled.
export function disableButtonForInvPic(document: SendDocument, countCaption: string, label: string): boolean {
  return isDisabled(field(document, '$isModifiedInKavuro'), linesOf(document), countCaption, label, 'Post', 'Save');
}

export const disableButtonForInvPutAway = disableButtonForInvPic;

// Source line number, then the six tracking values, joined by "-".
export function balanceKey(line: DocumentLine): string {
  const values = trackingKeyCaptions.map((caption) => {
    const value = field(line, caption);
    return value === undefined || value === null ? '' : String(value);
  });
  return `${String(field(line, '$sourceLineNumber'))}-${values.join('-')}`;
}

export interface BalanceGroup {
  takes: DocumentLine[];
  places: DocumentLine[];
  takeSum: number;
  placeSum: number;
}

export function validateGroups(groups: Iterable<BalanceGroup>): boolean {
  for (const { takes, places, takeSum, placeSum } of groups) {
    if (!sameQuantity(takeSum, placeSum)) return false;
    const takeKeys = new Set(takes.map(balanceKey));
    const placeKeys = new Set(places.map(balanceKey));
    const balanced =
      places.length <= takes.length
        ? [...placeKeys].every((key) => takeKeys.has(key))
        : [...takeKeys].every((key) => placeKeys.has(key));
    if (!balanced) return false;
  }
  return true;
}

// Assembly and movement: true offers "register", false "save". Takes and Places balance per source
// line on their decimal quantities and their tracking values.
export function showMoveRegisterButton(document: SendDocument, countCaption: string): boolean {
  const lines = linesOf(document);
  if (!maySend(document, lines, countCaption)) return false;
  const groups = new Map<unknown, BalanceGroup>();
  for (const line of lines) {
    const source = field(line, '$sourceLineNumber');
    let group = groups.get(source);
    if (group === undefined) {
      group = { takes: [], places: [], takeSum: 0, placeSum: 0 };
      groups.set(source, group);
    }
    const name = actionName(line);
    if (name === 'Take') {
      group.takes.push(line);
      group.takeSum += leadingNumber(field(line, countCaption));
    } else if (name === 'Place') {
      group.places.push(line);
      group.placeSum += leadingNumber(field(line, countCaption));
    }
  }
  return validateGroups(groups.values());
}

// Decimal sums are compared with a tolerance far below the 5 decimals a quantity can carry, so
// that 0.1 + 0.2 balances 0.3.
function sameQuantity(a: number, b: number): boolean {
  return a === b || Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

// Warehouse pick and put-away: true offers "register", false "save". Every Take balance key needs
// an equal Place sum under the same key; Place keys without Takes are not checked.
export function showWarehouseRegisterButton(document: SendDocument, countCaption: string): boolean {
  const lines = linesOf(document);
  if (!maySend(document, lines, countCaption)) return false;
  const takeSums = new Map<string, number>();
  const placeSums = new Map<string, number>();
  for (const line of lines) {
    const id = actionId(line);
    const sums = id === 1 ? takeSums : id === 2 ? placeSums : undefined;
    if (sums === undefined) continue;
    const key = balanceKey(line);
    // A quantity that is not wholly a number leaves its key unbalanced for good.
    sums.set(key, (sums.get(key) ?? 0) + wholeNumber(field(line, countCaption)));
  }
  for (const [key, takeSum] of takeSums) {
    const placeSum = placeSums.get(key);
    if (placeSum === undefined || !sameQuantity(takeSum, placeSum)) return false;
  }
  return true;
}

export function disableWarehouseButton(document: SendDocument, countCaption: string, label: string): boolean {
  return disableWarehouseButtonMinified(field(document, '$isModifiedInKavuro'), linesOf(document), countCaption, label);
}

export function disableWarehouseButtonMinified(
  isModifiedInKavuro: unknown,
  lines: readonly DocumentLine[] | null | undefined,
  countCaption: string,
  label: string,
): boolean {
  const records = Array.isArray(lines) ? lines.filter(isRecord) : [];
  return isDisabled(isModifiedInKavuro, records, countCaption, label, 'register', 'save');
}
