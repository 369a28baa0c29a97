import { decode } from 'base-64';

// Installs a global base64 decoder when the script environment has none.
export function installBase64Decoder(target: { atob?: (text: string) => string } = globalThis): void {
  if (typeof target.atob !== 'function') target.atob = decode;
}
