import { keyValueStore } from '../../../platform/keyValueStore';
import { buildSettings } from '../../config/buildSettings';
import { callApi, type FailureKind } from '../callApi';
import { waitUntil } from '../../../../test/support/waits';
import { trafficOver, type Recorder } from './recorder';

// The React Native preset replaces fetch with one over its mocked XHR; these tests talk real HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

export type CallResult = { kind: 'success'; value: unknown } | { kind: 'error'; message: string } | { kind: 'none' };

let traffic: Recorder | undefined;
// How the last failed call failed, as its error callback was told.
export let lastFailureKind: FailureKind | undefined;

// Points the client's identity host and ERP base at the recorder in front of the stand-in (or at
// a bare address, for calls that `call` does not run).
export function useServer(server: Recorder | string): void {
  const url = typeof server === 'string' ? server : server.url;
  if (typeof server !== 'string') traffic = server;
  Object.assign(buildSettings as { identityHost: string; erpApiBase: string }, { identityHost: url, erpApiBase: url });
}

// Runs one callApi and resolves with its one report. A call that is to end without one names the
// condition that shows it has ended (`settledWithout`). Either way the traffic is let finish before
// the answer is judged, so a second report fails the test. Waiting on the report itself matters:
// between requests the client may be busy off the event loop (hashing, signing), which no watch of
// the traffic can see.
export async function call(args: CallArgs, settledWithout?: () => boolean): Promise<CallResult> {
  if (!traffic) throw new Error('useServer first');
  const reports: CallResult[] = [];
  callApi(
    args.path,
    args.method ?? 'POST',
    (value) => reports.push({ kind: 'success', value }),
    (message, failure?: FailureKind) => {
      lastFailureKind = failure;
      reports.push({ kind: 'error', message });
    },
    args.signIn ?? false,
    args.functionId,
    args.data,
    args.idempotencyKey === undefined ? undefined : { idempotencyKey: args.idempotencyKey },
  );
  await waitUntil(() => reports.length > 0 || (settledWithout?.() ?? false), settledWithout ? 'the call to end' : 'the call to report');
  await trafficOver(traffic);
  if (reports.length > 1) throw new Error(`a second report: ${JSON.stringify(reports[1])}`);
  return reports[0] ?? { kind: 'none' };
}

export interface CallArgs {
  path: string;
  method?: string;
  signIn?: boolean;
  functionId?: string;
  data?: unknown;
  idempotencyKey?: string;
}

export async function storeSelection(environment: unknown, company?: unknown): Promise<void> {
  await keyValueStore.setItem('environment', JSON.stringify(environment));
  if (company === undefined) await keyValueStore.removeItem('company');
  else await keyValueStore.setItem('company', JSON.stringify(company));
}
