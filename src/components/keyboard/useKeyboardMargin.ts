// The room a form keeps free below itself for the on-screen keyboard, so the focused field and the
// button under it stay in sight. Each screen says how much of the keyboard's height it keeps on each
// phone (the rest the phone's own window handles); in the browser the covered part is measured, so
// all of it is kept free.
import { useEffect, useState } from 'react';
import { keyboardHost, revealFocusedField, watchKeyboard, windowHeight, type KeyboardHost } from '../../platform/keyboardHeight';

export type MarginOf = (keyboard: number, window: number) => number;

export interface KeyboardMarginRule {
  ios: MarginOf;
  android: MarginOf;
}

export function keyboardMargin(rule: KeyboardMarginRule, host: KeyboardHost, keyboard: number, window: number): number {
  if (keyboard <= 0) return 0;
  const margin = host === 'browser' ? keyboard : rule[host](keyboard, window);
  return Math.max(0, Math.round(margin));
}

export function useKeyboardMargin(rule: KeyboardMarginRule): number {
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => watchKeyboard(setKeyboard), []);
  const margin = keyboardMargin(rule, keyboardHost(), keyboard, windowHeight());
  // Once the room is made, the field being typed in is brought clear of the lifted button.
  useEffect(() => {
    if (margin > 0) revealFocusedField();
  }, [margin]);
  return margin;
}
