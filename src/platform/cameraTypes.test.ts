/*
 * Runs cameraFailureReason over a table of failures: a known error name wins over the message,
 * other failures keep their own text, and blank or absent text ends in the general sentence.
 */
import { cameraFailureReason } from './cameraTypes';

describe('why the camera cannot be used', () => {
  // In the last row, 'toString' exists on every plain object's prototype, so a bare lookup in the
  // reasons would find a function there.
  it.each<[string, unknown, string]>([
    ['a refusal', { name: 'NotAllowedError', message: 'Permission denied' }, 'Camera access was refused. Allow the camera for this app and try again.'],
    ['no device', { name: 'NotFoundError', message: 'Requested device not found' }, 'No camera was found on this device.'],
    ['a busy camera', { name: 'NotReadableError', message: 'Could not start video source' }, 'The camera is in use by another app, or could not be started.'],
    ['a failure of another kind keeps its own message', { name: 'TypeError', message: 'getUserMedia is not a function' }, 'getUserMedia is not a function'],
    ['a plain text', 'Camera is broken', 'Camera is broken'],
    ['nothing at all', undefined, 'The camera could not be started.'],
    ['a record with a blank message', { message: '  ' }, 'The camera could not be started.'],
    ['a name inherited from the prototype is no reason', { name: 'toString' }, 'The camera could not be started.'],
  ])('%s', (_name, failure, reason) => {
    expect(cameraFailureReason(failure)).toBe(reason);
  });
});
