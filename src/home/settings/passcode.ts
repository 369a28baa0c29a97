import { randomHex, sha256Hex } from '../../platform/digest';

// A stored passcode is kept as "sha256:<salt>:<digest of salt + passcode>", never in the clear.
const PREFIX = 'sha256:';

export function isHashedPasscode(value: string): boolean {
  return /^sha256:[0-9a-f]{32}:[0-9a-f]{64}$/.test(value);
}

export async function hashPasscode(passcode: string, salt: string = randomHex(16)): Promise<string> {
  return `${PREFIX}${salt}:${await sha256Hex(salt + passcode)}`;
}

// Whether the typed digits are the stored passcode. A record written before hashing compares as text.
export async function passcodeMatches(typed: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  if (!isHashedPasscode(stored)) return typed === stored;
  const [, salt = ''] = stored.split(':');
  return (await hashPasscode(typed, salt)) === stored;
}

// The user record as it is stored: every member as received, the passcode replaced by its hash.
export async function userRecordForStorage(user: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { passcode } = user;
  if (passcode === undefined || passcode === null || passcode === '') return user;
  // A passcode that is not text still locks but can never be typed: the marker keeps it unmatchable.
  const secret = typeof passcode === 'string' ? passcode : `#${JSON.stringify(passcode)}`;
  return { ...user, passcode: await hashPasscode(secret) };
}

// Absent, null or "" means no lock.
export function hasPasscode(user: Record<string, unknown>): boolean {
  return user.passcode !== undefined && user.passcode !== null && user.passcode !== '';
}
