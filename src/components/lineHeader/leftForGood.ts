// Screens whose work is done, though they stay in the stack beneath the screen they opened: a back
// passes over them, as their parameters name a line that is gone or already written.
const left = new Set<string>();

export function markLeftForGood(routeKey: string): void {
  left.add(routeKey);
}

export function isLeftForGood(routeKey: string): boolean {
  return left.has(routeKey);
}
