import { handleBack, holdBack, pressBack, setBackFallback, type BackOutcome } from './backDispatch';

// The browser's back button sits outside the page, out of sight on a phone held in the hand: a
// screen that relies on a back key still draws its own control.
export const needsDrawnBackControl = true;

// Swallows the browser's back, on every screen, until the returned release is called.
export function holdHardwareBack(): () => void {
  return holdBack();
}

// The browser's back runs `handler` in place of the stack's own back, until released.
export function onHardwareBack(handler: () => void): () => void {
  return handleBack(handler);
}

// The browser's history hears the back button and hands it over with `pressPlatformBack`.
export function listenPlatformBack(pop: () => boolean): () => void {
  return setBackFallback(pop);
}

export function pressPlatformBack(): BackOutcome {
  return pressBack();
}
