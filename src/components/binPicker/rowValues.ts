import { checkIfDateValReturnSDDMMYYYY } from '../../foundation/rules/format';

// A row member as text; anything that is not a text or a number shows as nothing.
export function memberText(record: unknown, member: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[member];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const detailMembers = [
  ['Package', 'Package number'],
  ['Lot', 'Lot number'],
  ['Warranty', 'Warranty date'],
  ['Expiration', 'Expiration date'],
] as const;

export interface RowDetail {
  label: string;
  value: string;
}

// The tracking details a row lists under its title: members other than the title's own, with a
// value that is not empty and differs from the title's value.
export function rowDetails(record: unknown, itemName: string): RowDetail[] {
  const title = memberText(record, itemName);
  return detailMembers
    .filter(([, member]) => member !== itemName)
    .map(([label, member]) => ({ label, raw: memberText(record, member) }))
    .filter(({ raw }) => raw !== '' && raw !== title)
    .map(({ label, raw }) => ({ label, value: checkIfDateValReturnSDDMMYYYY(raw) }));
}
