// The stand-in session of one function's screen tests: signed in afresh, on the seed, online, with
// the function's record as the ERP's login hands it out.
import type { FunctionKind } from '../../erp-sandbox/src/model/types';
import type { FunctionRecord } from '../../src/foundation/types';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { setNetworkOverride } from '../../src/platform/network';
import { startRecorder, type Recorder } from '../../src/foundation/api/testing/recorder';
import { openErpSession, type ErpSession } from './erpSession';

export interface FunctionSession {
  erp: () => ErpSession;
  fn: () => FunctionRecord;
  // The recorder the app's traffic passes through, where the session was opened `recorded`.
  recorder: () => Recorder;
}

export function functionSession(location: string, kind: FunctionKind, scanning: 'camera' | 'laser' = 'camera', recorded = false): FunctionSession {
  let erp: ErpSession | undefined;
  let record: FunctionRecord | undefined;
  let recorder: Recorder | undefined;
  beforeAll(async () => {
    erp = await openErpSession();
    if (recorded) recorder = await startRecorder(erp.sandbox.url);
    const id = erp.functionIdOf(location, kind);
    const login = (await erp.action('QOVAMobileAPI_Login', id, undefined)) as { locations: { id: string; functions: FunctionRecord[] }[] };
    record = login.locations.find((l) => l.id === location)?.functions.find((f) => f.id === id);
  });
  afterAll(async () => {
    await recorder?.close();
    await erp?.close();
  });
  beforeEach(async () => {
    erp?.sandbox.reset();
    setNetworkOverride(true);
    await keyValueStore.clear();
    await erp?.storeSignIn(recorder?.url);
    await keyValueStore.setItem('scanning', JSON.stringify({ id: scanning, name: scanning }));
  });
  afterEach(() => setNetworkOverride(null));
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error(`The stand-in session of ${kind} has not started.`);
    return value;
  };
  return { erp: () => started(erp), fn: () => started(record), recorder: () => started(recorder) };
}
