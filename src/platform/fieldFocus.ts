// Who holds the keyboard focus, for the hidden scanner field that takes it back after other
// controls. Phones: the toolkit knows the focused text field; the keyboard closing ends an edit.
import { Keyboard, TextInput } from 'react-native';

// Another text field is being edited: the scanner field must not take the focus from it.
export function isEditingElsewhere(own: unknown): boolean {
  try {
    const focused = TextInput.State?.currentlyFocusedInput?.();
    return focused !== null && focused !== undefined && focused !== own;
  } catch {
    return false;
  }
}

// Calls back once when the field being edited is left; gives the way to stop waiting.
export function whenEditingEnds(listener: () => void): () => void {
  let subscription: { remove: () => void } | null = null;
  const stop = () => {
    subscription?.remove();
    subscription = null;
  };
  try {
    subscription = Keyboard.addListener('keyboardDidHide', () => {
      stop();
      listener();
    });
  } catch {
    subscription = null;
  }
  return stop;
}

// A phone's dialogs are windows of their own and never hold on to the field's focus.
export function overlayHoldsFocus(): boolean {
  return false;
}
