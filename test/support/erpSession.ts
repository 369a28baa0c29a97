// Component tests talk to the ERP stand-in over loopback as a signed-in user with a chosen company.
import { startSandbox, type Sandbox } from '../../erp-sandbox/src/server';
import { functionId } from '../../erp-sandbox/src/model/functions';
import type { FunctionKind } from '../../erp-sandbox/src/model/types';
import { ALEX, COMPANY, callAction, signIn } from '../../erp-sandbox/src/testing/http';
import { keyValueStore } from '../../src/platform/keyValueStore';

// The React Native preset replaces fetch with one over its mocked XHR; these tests talk real HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

export interface ErpSession {
  sandbox: Sandbox;
  token: string;
  functionIdOf(location: string, kind: FunctionKind): string;
  // Calls an action directly, for fixtures the component under test does not fetch itself.
  action(name: string, fn: string, data: unknown): Promise<unknown>;
  // Stores the sign-in and set-up records the client reads; run after every store clear. The ERP
  // is reached at `webServiceUrl` (a recorder in front of the stand-in) when one is given.
  storeSignIn(webServiceUrl?: string): Promise<void>;
  close(): Promise<void>;
}

export async function openErpSession(user = ALEX): Promise<ErpSession> {
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
  const token = await signIn(sandbox.url, user);
  return {
    sandbox,
    token,
    functionIdOf: functionId,
    async action(name, fn, data) {
      const answer = await callAction(sandbox.url, token, name, { functionId: fn, data });
      return answer.value();
    },
    async storeSignIn(webServiceUrl = sandbox.url) {
      await keyValueStore.setItem('accessToken', token);
      await keyValueStore.setItem('tokenExpiryTimeinSec', String(Math.round(Date.now() / 1000) + 3600));
      await keyValueStore.setItem('environment', JSON.stringify({ id: '0', name: 'Production', webServiceUrl }));
      await keyValueStore.setItem('company', JSON.stringify({ id: '1', name: COMPANY }));
    },
    close: () => sandbox.close(),
  };
}

// Stand-ins for the platform's keychain and device information under Jest.
export function memoryTokenStoreModule() {
  const held = new Map<string, string>();
  return {
    tokenStore: {
      get: async (key: string) => held.get(key) ?? null,
      set: async (key: string, value: string) => void held.set(key, value),
      remove: async (key: string) => void held.delete(key),
    },
  };
}

export function fixedDeviceInfoModule() {
  return {
    deviceInfo: {
      getDeviceId: async () => 'device-7',
      getModel: () => 'Rugged TC52',
      getAppVersion: () => '1.0.0',
      getBuildNumber: () => '1',
    },
  };
}
