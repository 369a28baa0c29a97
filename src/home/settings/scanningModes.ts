import type { SelectionValue } from '../../foundation/types';

export const cameraMode = { id: 'camera', name: 'Camera' } as const;
export const laserMode = { id: 'laser', name: 'Hardware scanner' } as const;
export const scanningModes: SelectionValue[] = [{ ...cameraMode }, { ...laserMode }];

// A stored scanning method, when it is one of the two the app knows; readers go by `id`.
export function knownScanningMode(value: unknown): SelectionValue | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = (value as { id?: unknown }).id;
  const mode = scanningModes.find((entry) => entry.id === id);
  return mode ? { ...mode } : null;
}
