// A lookup endpoint comes from the server and becomes part of the request path, so only a
// bare action name is accepted: no slashes, dots, query or fragment.
export function isPlainActionName(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_]+$/.test(value);
}
