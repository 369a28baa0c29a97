import type { PhotoAttachment } from '../../../foundation/store/slices/inputFieldSlice';
import { keyValueStore, parseJson } from '../../../platform/keyValueStore';

export const photoLimit = 10;
export const photoLimitTitle = 'Photo limit reached';
export const photoLimitMessage = `A document holds at most ${photoLimit} photos. Remove one to take another.`;

// "Image" + the panel's document number.
export function photoKey(docNo: string): string {
  return `Image${docNo}`;
}

export function isPhotoAttachment(value: unknown): value is PhotoAttachment {
  if (typeof value !== 'object' || value === null) return false;
  const photo = value as Record<string, unknown>;
  return typeof photo.fileContent === 'string' && photo.fileContent !== '' && typeof photo.uri === 'string';
}

// The photos stored for a document; a corrupt entry is left out rather than drawn broken.
export function parseStoredPhotos(text: string | null | undefined): PhotoAttachment[] {
  const value = parseJson<unknown>(text, []);
  return Array.isArray(value) ? value.filter(isPhotoAttachment) : [];
}

export async function readStoredPhotos(docNo: string): Promise<PhotoAttachment[]> {
  try {
    return parseStoredPhotos(await keyValueStore.getItem(photoKey(docNo)));
  } catch {
    return [];
  }
}

// The three members the ERP takes, in their order.
export function attachmentsOf(photos: readonly PhotoAttachment[]): PhotoAttachment[] {
  return photos.map((photo) => ({ fileContent: photo.fileContent, uri: photo.uri, fileExtension: 'jpeg' }));
}

// Rows of three; the add tile joins a last row of one or two, or stands alone after a full one.
export function thumbnailRows<T>(photos: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < photos.length; i += 3) rows.push(photos.slice(i, i + 3));
  return rows;
}
