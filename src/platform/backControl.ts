import { BackHandler } from 'react-native';

// Phones have a back key of their own; a screen needs no drawn control for it.
export const needsDrawnBackControl = false;

// Swallows the hardware back key until the returned release is called.
export function holdHardwareBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}

// The hardware back key runs `handler` in place of the stack's own back, until released.
export function onHardwareBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
