// One back press, from the phone's back key or the browser's back button, decided in one place:
// a hold (Settings in the stack) swallows it, else the screen in front that asked for the press
// takes it, else the app's own back pops the stack.
export type BackOutcome = 'held' | 'handled' | 'popped' | 'none';

const holds = new Set<object>();
const handlers: { run: () => void }[] = [];
let fallback: () => boolean = () => false;

export function holdBack(): () => void {
  const hold = {};
  holds.add(hold);
  return () => void holds.delete(hold);
}

// The newest handler takes the press: it belongs to the screen that came to the front last.
export function handleBack(run: () => void): () => void {
  const entry = { run };
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

// `pop` answers whether it went back; false leaves the press to the platform.
export function setBackFallback(pop: () => boolean): () => void {
  fallback = pop;
  return () => {
    if (fallback === pop) fallback = () => false;
  };
}

export function pressBack(): BackOutcome {
  if (holds.size > 0) return 'held';
  const handler = handlers[handlers.length - 1];
  if (handler !== undefined) {
    handler.run();
    return 'handled';
  }
  return fallback() ? 'popped' : 'none';
}
