import { readJson } from '../../platform/keyValueStore';
import type { FunctionRecord } from '../../foundation/types';

// The stored scanning method's id, or the empty text before one was chosen.
export type ScanModeId = 'camera' | 'laser' | '';

export const SCANNING_KEY = 'scanning';

export function scanModeOf(stored: unknown): ScanModeId {
  if (typeof stored !== 'object' || stored === null) return '';
  const id = (stored as { id?: unknown }).id;
  return id === 'camera' || id === 'laser' ? id : '';
}

// Reads `scanning`; a missing, corrupt or unreadable entry counts as no choice.
export async function readScanningMode(): Promise<ScanModeId> {
  try {
    return scanModeOf(await readJson<unknown>(SCANNING_KEY, null));
  } catch {
    return '';
  }
}

// Only functions whose screens scan (`dataSelection` 0) offer the hidden input or the floating button.
export function isScanGateOpen(fn: Pick<FunctionRecord, 'dataSelection'> | null | undefined): boolean {
  return fn?.dataSelection === 0;
}

// Whether the function's header fields hold the scan field (type 3); document lists without one
// ignore the stored mode.
export function hasHeaderScanField(fn: Pick<FunctionRecord, 'headerFields'> | null | undefined): boolean {
  const fields = fn?.headerFields;
  return Array.isArray(fields) && fields.some((entry) => entry !== null && typeof entry === 'object' && String(entry.type) === '3');
}

export interface ScanOffer {
  laserInput: boolean;
  floatingButton: boolean;
}

// What a screen offers with the gate and mode it has; screens add their own button conditions.
export function scanOffer(gateOpen: boolean, mode: ScanModeId): ScanOffer {
  return { laserInput: gateOpen && mode === 'laser', floatingButton: gateOpen && mode === 'camera' };
}

// A screen's own scan button and "Try again" open the camera in every mode but "laser".
export function opensCamera(mode: ScanModeId): boolean {
  return mode !== 'laser';
}
