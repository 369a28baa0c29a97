import type { FunctionRecord, StoredDataSet } from '../../foundation/types';

export interface LocationRecord {
  id: string;
  name: string;
  displayName?: string;
  functions: FunctionRecord[];
  [key: string]: unknown;
}

export interface LoginResult {
  locations: LocationRecord[];
  storedData?: StoredDataSet[];
  user: Record<string, unknown>;
}

export interface CompanyRecord {
  id: string;
  name: string;
  displayName?: string;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function isFunctionRecord(value: unknown): value is FunctionRecord {
  return isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string';
}

function isLocation(value: unknown): value is LocationRecord {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    Array.isArray(value.functions) &&
    value.functions.every(isFunctionRecord)
  );
}

// The company sign-in's answer, or null when it lacks what the later screens stand on: the
// locations, each with a list of function records, and the user record.
export function parseLoginResult(value: unknown): LoginResult | null {
  const answer = parsed(value);
  if (!isRecord(answer) || !Array.isArray(answer.locations) || !answer.locations.every(isLocation)) return null;
  if (!isRecord(answer.user)) return null;
  if (answer.storedData !== undefined && !Array.isArray(answer.storedData)) return null;
  return answer as unknown as LoginResult;
}

// The companies the extension serves, or null for an answer that is not a list of company records.
export function parseMobileCompanies(value: unknown): CompanyRecord[] | null {
  const answer = parsed(value);
  if (!Array.isArray(answer)) return null;
  return answer.every((entry) => isRecord(entry) && typeof entry.name === 'string') ? (answer as CompanyRecord[]) : null;
}

// The entries of the answer that the standard list names, in the standard list's order; a
// name listed twice keeps its entries twice.
export function matchCompanies(standardNames: readonly string[], answer: readonly CompanyRecord[]): CompanyRecord[] {
  return standardNames.flatMap((name) => answer.filter((entry) => entry.name === name));
}

// true or false from the compatibility answer; null when it says neither.
export function parseCompatibility(value: unknown): boolean | null {
  const answer = parsed(value);
  return isRecord(answer) && typeof answer.compatible === 'boolean' ? answer.compatible : null;
}
