// A family the app ships no face for: the browser's default would be a serif, so name the fallback.
export function withSansFallback(family: string): string {
  return `${family}, sans-serif`;
}
