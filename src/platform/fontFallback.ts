// A family the app ships no face for: phones fall back to their own sans-serif by themselves.
export function withSansFallback(family: string): string {
  return family;
}
