// The origin of the page that served the browser app, when it came over http(s).
export const pageOrigin: string | null =
  typeof window !== 'undefined' && typeof window.location?.origin === 'string' && window.location.origin.startsWith('http')
    ? window.location.origin
    : null;
