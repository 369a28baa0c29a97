// One stand-in per test file with its users signed in, and the calls the action tests make of it.
import { startSandbox, type Sandbox } from '../server';
import { ALEX, SAM, callAction, signIn } from './http';

export type Row = Record<string, unknown>;
// A document as the actions answer it and take it back.
export interface Doc {
  header: Row;
  lines: Row[];
}

export interface SignedIn {
  readonly sandbox: Sandbox;
  readonly url: string;
  readonly alex: string;
  // signed in only with { sam: true }
  readonly sam: string;
  // Posts one action of a function, as Alex unless another token is given.
  call(functionId: string, action: string, data: unknown, token?: string | null): ReturnType<typeof callAction>;
  // The item's quantity in each bin, as the bins action answers it for the given data.
  binStock(functionId: string, data: unknown, token?: string): Promise<Record<string, number>>;
}

// Starts the stand-in before the file's (or describe block's) tests and closes it after;
// by default every test starts from the seed again.
export function signedInSandbox(options: { sam?: boolean; reset?: boolean } = {}): SignedIn {
  let sandbox: Sandbox | undefined;
  let alex = '';
  let sam = '';
  const started = () => {
    if (!sandbox) throw new Error('the stand-in is not started: use it inside a test');
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await startSandbox();
    const url = sandbox.url;
    [alex, sam] = await Promise.all([signIn(url, ALEX), options.sam ? signIn(url, SAM) : Promise.resolve('')]);
  });
  afterAll(() => sandbox?.close());
  if (options.reset !== false) beforeEach(() => started().reset());

  const call: SignedIn['call'] = (functionId, action, data, token = alex) => callAction(started().url, token, action, { functionId, data });
  return {
    get sandbox() {
      return started();
    },
    get url() {
      return started().url;
    },
    get alex() {
      return alex;
    },
    get sam() {
      return sam;
    },
    call,
    async binStock(functionId, data, token = alex) {
      const answer = await call(functionId, 'QOVAMobileAPI_GetWarehouseBins', data, token);
      return Object.fromEntries((answer.value() as { bins: { binCode: string; quantity: number }[] }).bins.map((b) => [b.binCode, b.quantity]));
    },
  };
}
