// Who holds the keyboard focus in the browser, for the hidden scanner field that takes it back
// after other controls.

const NOT_TEXT = new Set(['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image', 'hidden']);

export function isTextField(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  return element instanceof HTMLInputElement && !NOT_TEXT.has(element.type);
}

// Hidden scanner fields (this screen's or one under it in the stack) sit in a box of no size.
export function isDrawn(element: HTMLElement): boolean {
  const own = element.getBoundingClientRect();
  const box = element.parentElement?.getBoundingClientRect();
  return own.width > 0 && own.height > 0 && (box === undefined || (box.width > 0 && box.height > 0));
}

// A visible text field other than `own` is being edited: the scanner field must not take the
// focus from it, or the next typed character would be read as a scan.
export function isEditingElsewhere(own: unknown): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active !== null && active !== own && isTextField(active) && isDrawn(active);
}

// Calls back once when the field being edited loses the focus; gives the way to stop waiting.
export function whenEditingEnds(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onLeave = (event: FocusEvent) => {
    if (event.target !== null && event.target instanceof Element && isTextField(event.target)) {
      stop();
      listener();
    }
  };
  const stop = () => document.removeEventListener('focusout', onLeave, true);
  document.addEventListener('focusout', onLeave, true);
  return stop;
}

// An alert or sheet is on the page (also while it fades out): its focus trap would pull the
// focus straight back, so the field waits until it has gone.
export function overlayHoldsFocus(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}
