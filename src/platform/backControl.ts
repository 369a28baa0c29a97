import { BackHandler } from 'react-native';
import { handleBack, holdBack, pressBack, setBackFallback, type BackOutcome } from './backDispatch';

// Phones have a back key of their own; a screen needs no drawn control for it.
export const needsDrawnBackControl = false;

// Swallows the hardware back key, on every screen, until the returned release is called.
export function holdHardwareBack(): () => void {
  return holdBack();
}

// The hardware back key runs `handler` in place of the stack's own back, until released.
export function onHardwareBack(handler: () => void): () => void {
  return handleBack(handler);
}

// The back key goes to `pop` when nothing holds or takes it; a key `pop` cannot use leaves the app.
// Called after the navigation container has mounted, so this listener comes before the library's.
export function listenPlatformBack(pop: () => boolean): () => void {
  const release = setBackFallback(pop);
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => pressBack() !== 'none');
  return () => {
    subscription.remove();
    release();
  };
}

export function pressPlatformBack(): BackOutcome {
  return pressBack();
}
