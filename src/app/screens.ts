import type { ComponentType } from 'react';
import { InitialLanding } from '../home/InitialLanding';
import type { ScreenRegistry } from './routeTable';

// Built screens, keyed by their component name. Each function's issue adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding: InitialLanding as ComponentType,
};
