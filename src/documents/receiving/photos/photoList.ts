import type { PhotoAttachment } from '../../../foundation/store/slices/inputFieldSlice';
import { parseJson, readJson } from '../../../platform/keyValueStore';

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

function photosIn(value: unknown): PhotoAttachment[] {
  return Array.isArray(value) ? value.filter(isPhotoAttachment) : [];
}

// The photos stored for a document; a corrupt entry is left out rather than drawn broken.
export function parseStoredPhotos(text: string | null | undefined): PhotoAttachment[] {
  return photosIn(parseJson<unknown>(text, []));
}

export async function readStoredPhotos(docNo: string): Promise<PhotoAttachment[]> {
  const key = photoKey(docNo);
  try {
    const photos = photosIn(await readJson<unknown>(key, []));
    lastRead = { key, photos };
    return photos;
  } catch {
    return [];
  }
}

// The list last read, until a panel asks about it: a panel that shows a list just as it was read
// has nothing to store, and rewriting ten detailed photos (about 15 M characters) only costs time.
let lastRead: { key: string; photos: readonly PhotoAttachment[] } | null = null;

export function isJustRead(key: string, photos: readonly PhotoAttachment[]): boolean {
  const read = lastRead;
  if (read === null || read.key !== key) return false;
  lastRead = null;
  return read.photos.length === photos.length && read.photos.every((photo, i) => photo === photos[i]);
}

// The list's text exactly as JSON.stringify writes it, each photo's text made once, so storing the
// list after a tenth photo writes one photo anew, not ten.
const photoTexts = new WeakMap<PhotoAttachment, string>();

export function photoListText(photos: readonly PhotoAttachment[]): string {
  const texts = photos.map((photo) => {
    let text = photoTexts.get(photo);
    if (text === undefined) {
      text = JSON.stringify(photo);
      photoTexts.set(photo, text);
    }
    return text;
  });
  return `[${texts.join(',')}]`;
}

// Small pictures for the thumbnails, made when a photo is taken and kept by its uri: drawing
// ten full photos (each decoded at 1280 x 960, each source 1.5 M characters) slows the panel.
// A photo without one is drawn from its own content.
const previewsKept = 40;
const previews = new Map<string, { uri: string; length: number; tail: string }>();

function tailOf(content: string): string {
  return content.slice(-64);
}

export function keepPreview(photo: Pick<PhotoAttachment, 'uri' | 'fileContent'>, preview: string | undefined): void {
  if (preview === undefined || preview === '') return;
  previews.delete(photo.uri);
  previews.set(photo.uri, { uri: preview, length: photo.fileContent.length, tail: tailOf(photo.fileContent) });
  for (const old of previews.keys()) {
    if (previews.size <= previewsKept) break;
    previews.delete(old);
  }
}

export function thumbnailUri(photo: PhotoAttachment): string {
  const kept = previews.get(photo.uri);
  // The same uri over other content (a list stored elsewhere) keeps its own picture.
  if (kept !== undefined && kept.length === photo.fileContent.length && kept.tail === tailOf(photo.fileContent)) return kept.uri;
  return `data:image/jpeg;base64,${photo.fileContent}`;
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
