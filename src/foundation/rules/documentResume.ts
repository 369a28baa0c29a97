// Which copy a warehouse receipt resumes from when it is opened again on the device.
import type { WorkingDocument } from '../types';
import { decimalEqual } from './lineCompletion';

// Whether the stored copy still fits the server's: every line, position by position, expects the
// same quantity. A partly posted receipt expects less on some line and does not fit.
export function isWhysRecDocumentPosted(server: WorkingDocument, stored: WorkingDocument, totalCaption: string): boolean {
  if (server.lines.length !== stored.lines.length) return false;
  return server.lines.every((line, position) => decimalEqual(line[totalCaption], stored.lines[position]?.[totalCaption]));
}

// The stored copy when it was changed on this device and still fits the server's; otherwise the server's.
export function getLatestOrExisting(server: WorkingDocument, stored: WorkingDocument, totalCaption: string): WorkingDocument {
  return stored.$isModifiedInKavuro === true && isWhysRecDocumentPosted(server, stored, totalCaption) ? stored : server;
}
