import { jwtDecode } from 'jwt-decode';

export interface AccountClaims {
  name: string;
  email: string;
}

// The signed-in user's name and e-mail from the access token; null for a token without them.
export function decodeAccountClaims(token: string): AccountClaims | null {
  try {
    const claims = jwtDecode<{ name?: unknown; unique_name?: unknown }>(token);
    if (typeof claims.name !== 'string' || claims.name.trim() === '') return null;
    return { name: claims.name, email: typeof claims.unique_name === 'string' ? claims.unique_name : '' };
  } catch {
    return null;
  }
}

// "Ada Mary Lovelace" -> "AML": every blank-separated word counts.
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => (word[0] ?? '').toUpperCase())
    .join('');
}
