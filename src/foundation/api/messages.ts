// The texts the client itself hands to an error callback.
export const GENERIC_FAILURE = 'Something went wrong. Please try again';
export const NOT_SET_UP =
  'You must be set up by your administrator to use Zolta Warehouse Kavuro for your company.';
export const SESSION_EXPIRED = 'Session expired. Please log in again to continue.';
export const NO_PERMISSIONS_PREFIX = 'Sorry, the current permissions';
export const NO_ENVIRONMENT = 'No usable environment is stored on this device. Please choose the environment in Settings.';

// Sign-in failures that mean the user cancelled or was refused the account picker.
const CANCEL_PREFIXES = ['The operation couldn', 'access_denied', 'AADSTS90135'];

export function isCancelledSignIn(message: string): boolean {
  return CANCEL_PREFIXES.some((prefix) => message.startsWith(prefix));
}
