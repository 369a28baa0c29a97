import type { ComponentType } from 'react';
import { InitialLanding } from '../home/InitialLanding';
import { Settings } from '../home/settings/Settings';
import { Disclaimer } from '../home/start/Disclaimer';
import { Welcome } from '../home/start/Welcome';
import type { ScreenRegistry } from './routeTable';

// Built screens, keyed by their component name. Each function's issue adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding: InitialLanding as ComponentType,
  Welcome: Welcome as ComponentType,
  Disclaimer: Disclaimer as ComponentType,
  Settings: Settings as ComponentType,
};
