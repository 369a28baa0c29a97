import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes, randomUUID } from 'expo-crypto';

// Hex SHA-256 of a text.
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}

// Random bytes as hex, for salts.
export function randomHex(byteCount: number): string {
  return Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// A new random id (a UUID where the platform gives one).
export function randomId(): string {
  const uuid: unknown = randomUUID();
  return typeof uuid === 'string' && uuid !== '' ? uuid : `${Date.now().toString(36)}-${randomHex(8)}`;
}
