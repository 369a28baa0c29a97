// Screens whose work is done, though they stay in the stack beneath the screen they opened: a back
// passes over them, as their parameters name a line that is gone or already written. A route that
// is opened again with new parameters (a navigate back to it) is at work again.
interface RouteLike {
  key: string;
  params?: object;
}

const left = new Map<string, object | undefined>();

export function markLeftForGood(route: RouteLike): void {
  left.set(route.key, route.params);
}

export function isLeftForGood(route: RouteLike): boolean {
  return left.has(route.key) && left.get(route.key) === route.params;
}
