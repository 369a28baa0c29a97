// Phones come back from the sign-in browser through the app's own scheme: no page to finish.
export function completeAuthRedirect(): boolean {
  return false;
}
