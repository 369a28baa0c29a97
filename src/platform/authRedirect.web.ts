import * as WebBrowser from 'expo-web-browser';

export const authRedirectPath = '/auth/callback';

export function isAuthRedirectPage(location: Pick<Location, 'pathname'>): boolean {
  return location.pathname.replace(/\/+$/, '') === authRedirectPath;
}

// The sign-in and sign-out windows come back to this page. It hands its address to the window that
// opened it and closes; it never starts a second copy of the app. Returns true on that page.
export function completeAuthRedirect(): boolean {
  if (typeof window === 'undefined' || !isAuthRedirectPage(window.location)) return false;
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // The opener has gone or was reloaded: nothing is waiting for the address.
  }
  window.close();
  // Only a window a script opened may close itself; any other one says where the user stands.
  const note = document.createElement('p');
  note.setAttribute('data-testid', 'auth-redirect-note');
  note.style.cssText = 'font-family: sans-serif; color: #051359; margin: 32px 24px;';
  note.textContent = 'You can close this window and go back to Zolta.';
  document.body.appendChild(note);
  return true;
}
