// A hardware scanner is a keyboard, and a phone gives its keys only to the focused field. A dialog
// is a window of its own and a tapped control takes no focus, so the scanner field keeps it through
// both. What is left is a screen just put in front: the field of the screen it covers gives the
// focus up, and its own waits its turn. It takes the focus at once while no field the worker types
// into holds it.
import { TextInput } from 'react-native';

type Field = () => unknown;

interface Focusable {
  focus: () => void;
}

// Every scanner field that was ever offered: one of a covered screen may still hold the focus.
const scannerFields = new WeakSet<object>();

function isFocusable(value: unknown): value is Focusable & object {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Focusable>).focus === 'function';
}

function focusedField(): unknown {
  try {
    return TextInput.State?.currentlyFocusedInput?.() ?? null;
  } catch {
    return null;
  }
}

// The screen in front offers its scanner field; the returned release takes the offer back.
export function claimScanKeys(field: Field): () => void {
  const input = field();
  if (!isFocusable(input)) return () => undefined;
  scannerFields.add(input);
  const focused = focusedField();
  const typedInto = typeof focused === 'object' && focused !== null && !scannerFields.has(focused);
  if (focused !== input && !typedInto) input.focus();
  return () => undefined;
}
