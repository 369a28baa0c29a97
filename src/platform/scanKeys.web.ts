// A hardware scanner is a keyboard: in the browser its keys go to whatever holds the focus. While
// no text field has it (the page after a screen change, an alert's button while the alert fades
// out, a control just tapped) they are lost, and the scanner's Enter presses that control. Here
// such keys go to the scanner field of the screen in front instead, in the order typed; a field
// the worker is typing into, and an alert or sheet that is open, keep theirs.
import { isDrawn, isTextField } from './fieldFocus.web';

type Field = () => unknown;

// Fields claimed by screens that are in front; the last one claimed wins.
const claims: Field[] = [];
// Keys whose press went to the scanner field: their release goes nowhere else either.
const routedKeys = new Set<string>();

function frontField(): HTMLInputElement | null {
  for (let i = claims.length - 1; i >= 0; i -= 1) {
    const field = claims[i]?.();
    if (field instanceof HTMLInputElement && field.isConnected) return field;
  }
  return null;
}

// An alert or sheet that is open is in front and keeps its keys. One that is fading out takes no
// taps any more (its frame stops pointer events), although its focus trap still holds the focus.
function openOverlay(): boolean {
  for (const overlay of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    if (getComputedStyle(overlay).pointerEvents !== 'none') return true;
  }
  return false;
}

function anyOverlay(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

// As if typed: the toolkit reads the change from the field's input event.
function typeInto(field: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setValue === undefined) return;
  setValue.call(field, field.value + text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function isCharacter(key: string): boolean {
  return [...key].length === 1;
}

function keyName(event: KeyboardEvent): string {
  return event.code !== '' ? event.code : event.key;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
  const enter = event.key === 'Enter';
  if (!enter && !isCharacter(event.key)) return;
  const field = frontField();
  if (field === null) return;
  const active = document.activeElement;
  if (active === field) return;
  if (active !== null && isTextField(active) && isDrawn(active)) return;
  if (openOverlay()) return;

  // Nothing under the focus sees the key: Enter presses no control.
  event.stopPropagation();
  routedKeys.add(keyName(event));
  if (enter) {
    event.preventDefault();
    return;
  }
  // With the focus in the field the browser types the key there, and the next keys follow it. A
  // fading alert's focus trap would pull the focus straight back, so then the key is typed here.
  if (!anyOverlay()) {
    field.focus({ preventScroll: true });
    if (document.activeElement === field) return;
  }
  event.preventDefault();
  typeInto(field, event.key);
}

function onKeyUp(event: KeyboardEvent) {
  if (!routedKeys.delete(keyName(event))) return;
  if (event.target !== frontField()) event.stopPropagation();
}

function listen(on: boolean) {
  if (typeof window === 'undefined') return;
  // On the window and in the capture phase: before the toolkit's handlers and the focused control.
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
  }
}

// The screen in front offers its scanner field; keys typed while no text field has the focus go
// to it until the returned release is called.
export function claimScanKeys(field: Field): () => void {
  claims.push(field);
  if (claims.length === 1) listen(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = claims.lastIndexOf(field);
    if (at >= 0) claims.splice(at, 1);
    if (claims.length === 0) {
      listen(false);
      routedKeys.clear();
    }
  };
}
