import { completeAuthRedirect } from './src/platform/authRedirect';

// A sign-in window coming back only hands its address over; the app itself loads everywhere else.
if (!completeAuthRedirect()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/boot');
}
