import { useEffect } from 'react';
import type { AlertDescriptor } from '../components/alert';
import { appConfig } from '../foundation/config/appConfig';
import { checkForNewVersion, storeVersionPromptAlert } from './storeVersionPrompt';

// The update prompt of Home and Functions: checked once when the screen mounts, outside debug mode.
export function useStoreVersionPrompt(show: (alert: AlertDescriptor) => void): void {
  useEffect(() => {
    if (appConfig.debugMode) return;
    let alive = true;
    void checkForNewVersion().then((result) => {
      if (alive && result === 'new') show(storeVersionPromptAlert);
    });
    return () => {
      alive = false;
    };
  }, [show]);
}
