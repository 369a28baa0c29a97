// The texts the client itself hands to an error callback.
export const GENERIC_FAILURE = 'Something went wrong. Please try again';
export const NOT_SET_UP =
  'You must be set up by your administrator to use Zolta Warehouse Kavuro for your company.';
export const SESSION_EXPIRED = 'Session expired. Please log in again to continue.';
export const REQUEST_TIMED_OUT = 'The server did not answer in time. Please try again';
export const INSECURE_ADDRESS =
  'The environment address is not secure (it must start with https://). Choose another environment in Settings.';
export const NO_PERMISSIONS_PREFIX = 'Sorry, the current permissions';
export const NO_ENVIRONMENT = 'No usable environment is stored on this device. Please choose the environment in Settings.';

// Sign-in failures that mean the user cancelled or was refused the account picker.
const CANCEL_PREFIXES = ['The operation couldn', 'access_denied', 'AADSTS90135'];

// The browser refused to open the sign-in window (no recent tap to allow it).
const BLOCKED_POPUP_PREFIX = 'Popup window was blocked';

export function isBlockedSignIn(message: string): boolean {
  return message.startsWith(BLOCKED_POPUP_PREFIX);
}

export function isCancelledSignIn(message: string): boolean {
  return CANCEL_PREFIXES.some((prefix) => message.startsWith(prefix));
}
