// The browser has no back key the app can hear: a screen that relies on one draws its own control.
export const needsDrawnBackControl = true;

// Nothing to hold where there is no back key.
export function holdHardwareBack(): () => void {
  return () => undefined;
}

export function onHardwareBack(_handler: () => void): () => void {
  return () => undefined;
}
