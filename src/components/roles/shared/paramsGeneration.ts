import { useState } from 'react';

// A number that moves on each time `value` is a different object. A screen the stack returns to
// with new parameters keys its body by it, so that everything built once from the old
// parameters (the line, the lock, flags, forms, the editor's own state) is built again.
export function useParamsGeneration(value: unknown): number {
  const [seen, setSeen] = useState({ value, generation: 0 });
  if (seen.value === value) return seen.generation;
  const next = { value, generation: seen.generation + 1 };
  setSeen(next);
  return next.generation;
}
