// The on-screen keyboard on phones: the toolkit's keyboard events give its height.
import { Dimensions, Keyboard, Platform } from 'react-native';
import type { KeyboardHost, RevealFocusedField, WatchKeyboard } from './keyboardHeightTypes';

export type { KeyboardHost, RevealFocusedField, WatchKeyboard } from './keyboardHeightTypes';

export function keyboardHost(): KeyboardHost {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const watchKeyboard: WatchKeyboard = (onHeight) => {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => onHeight(event.endCoordinates.height));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onHeight(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
};

export function windowHeight(): number {
  return Dimensions.get('window').height;
}

// The phone's window keeps the field it is typing in above the keyboard itself.
export const revealFocusedField: RevealFocusedField = () => undefined;
