// The on-screen keyboard in a phone's browser, which sends no keyboard events: the keyboard
// shrinks the visual viewport, and the page under it is what the keyboard covers.
import { isTextField } from './fieldFocus.web';
import type { KeyboardHost, RevealFocusedField, WatchKeyboard } from './keyboardHeightTypes';

export type { KeyboardHost, RevealFocusedField, WatchKeyboard } from './keyboardHeightTypes';

export function keyboardHost(): KeyboardHost {
  return 'browser';
}

// The page below the visible part, in the page's own pixels. A page zoomed in by a pinch also
// shows less than its height, so while it is zoomed nothing is taken as a keyboard.
export function coveredHeight(innerHeight: number, viewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>): number {
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

export const watchKeyboard: WatchKeyboard = (onHeight) => {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport === undefined || viewport === null) return () => undefined;
  let last = -1;
  const measure = () => {
    const height = coveredHeight(window.innerHeight, viewport);
    if (height === last) return;
    last = height;
    onHeight(height);
  };
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  measure();
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  };
};

export function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

// The lower part of the visible page that a form's button floats over.
const BUTTON_ROOM_PX = 120;

export const revealFocusedField: RevealFocusedField = () => {
  if (typeof document === 'undefined') return;
  const field = document.activeElement;
  if (field === null || !isTextField(field)) return;
  const viewport = window.visualViewport;
  const visibleBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
  if (field.getBoundingClientRect().bottom > visibleBottom - BUTTON_ROOM_PX) field.scrollIntoView({ block: 'center' });
};
