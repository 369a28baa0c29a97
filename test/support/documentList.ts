// The document lists' screen tests: the server's header rows, the device's stored copies, the list drawn.
import type { callApi } from '../../src/foundation/api';
import { renderWithStack } from '../../src/home/testing/renderWithStack';
import { listsAtRest } from './navigation';
import { drain } from './waits';

// A document's stored copy as the lists read it: a key and value for AsyncStorage.multiSet.
export function storedCopy(functionId: string, no: string, lines: object[]): [string, string] {
  return [`data${functionId}{"documentId":"${no}"}`, JSON.stringify({ header: { 'No.': no }, lines })];
}

// The mocked callApi answers every call with these header rows, or fails with the message, a turn later.
export function answerRows(api: jest.MockedFunction<typeof callApi>, rows: object[] | { fail: string }): void {
  api.mockImplementation((_path, _method, onSuccess, onError) => {
    if ('fail' in rows) Promise.resolve().then(() => onError?.(rows.fail));
    else Promise.resolve().then(() => onSuccess?.(JSON.stringify({ lines: rows })));
  });
}

// The list on a real stack, drawn and at rest.
export async function openListScreen(...args: Parameters<typeof renderWithStack>) {
  const rendered = await renderWithStack(...args);
  await drain();
  await listsAtRest();
  return rendered;
}
