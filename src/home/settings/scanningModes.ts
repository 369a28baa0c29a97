import type { SelectionValue } from '../../foundation/types';

export const cameraMode = { id: 'camera', name: 'Camera' } as const;
export const laserMode = { id: 'laser', name: 'Hardware scanner' } as const;
export const scanningModes: SelectionValue[] = [{ ...cameraMode }, { ...laserMode }];
