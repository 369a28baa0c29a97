import { keyValueStore } from '../../../platform/keyValueStore';
import { buildSettings } from '../../config/buildSettings';
import { callApi } from '../callApi';

// The React Native preset replaces fetch with one over its mocked XHR; these tests talk real HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

export type CallResult = { kind: 'success'; value: unknown } | { kind: 'error'; message: string } | { kind: 'none' };

// Points the client's identity host and ERP base at the given address.
export function useServer(url: string): void {
  Object.assign(buildSettings as { identityHost: string; erpApiBase: string }, { identityHost: url, erpApiBase: url });
}

// Runs one callApi and resolves with its one report, or `none` when nothing came within `waitMs`.
// A second report fails the test.
export function call(args: CallArgs, waitMs = 3000): Promise<CallResult> {
  return new Promise((resolve, reject) => {
    let reports = 0;
    const quiet = setTimeout(() => resolve({ kind: 'none' }), waitMs);
    const report = (result: CallResult) => {
      reports += 1;
      clearTimeout(quiet);
      if (reports > 1) reject(new Error(`a second report: ${JSON.stringify(result)}`));
      // Wait a moment so that a second report would still be caught.
      else setTimeout(() => resolve(result), 30);
    };
    callApi(
      args.path,
      args.method ?? 'POST',
      (value) => report({ kind: 'success', value }),
      (message) => report({ kind: 'error', message }),
      args.signIn ?? false,
      args.functionId,
      args.data,
    );
  });
}

export interface CallArgs {
  path: string;
  method?: string;
  signIn?: boolean;
  functionId?: string;
  data?: unknown;
}

export async function storeSelection(environment: unknown, company?: unknown): Promise<void> {
  await keyValueStore.setItem('environment', JSON.stringify(environment));
  if (company === undefined) await keyValueStore.removeItem('company');
  else await keyValueStore.setItem('company', JSON.stringify(company));
}
