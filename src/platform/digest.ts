import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

// Hex SHA-256 of a text.
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}

// Random bytes as hex, for salts.
export function randomHex(byteCount: number): string {
  return Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
