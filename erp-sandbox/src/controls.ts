// Test controls: reset to the seed, injected faults, and the published app version.
import type { FastifyInstance } from 'fastify';
import { isRecord } from './erp/context';
import type { CallLog } from './erp/callLog';
import type { FaultBoard } from './erp/faults';

export type StoreVersionMode = 'same' | 'newer' | 'failing';

export interface ControlOptions {
  reset: () => void;
  faults: FaultBoard;
  appVersion: string;
  getStoreVersion: () => StoreVersionMode;
  setStoreVersion: (mode: StoreVersionMode) => void;
  revokeTokens: () => void;
  setIdempotency: (enabled: boolean) => void;
  calls: CallLog;
  // Every served company gets the bin with `count` generated items in it.
  fillBin: (location: string, bin: string, count: number) => void;
}

function newerVersion(version: string): string {
  const [major = '1', minor = '0'] = version.split('.');
  return `${major}.${Number(minor) + 1}.0`;
}

function problem(message: string) {
  return { error: { code: 'BadRequest', message } };
}

export function registerControls(app: FastifyInstance, options: ControlOptions) {
  app.post('/sandbox/reset', async () => {
    options.reset();
    return { reset: true };
  });

  app.get('/sandbox/faults', async () => options.faults.list());

  app.delete('/sandbox/faults', async () => {
    options.faults.clear();
    return { cleared: true };
  });

  // {action, times?, status?, body?, delayMs?, drop?, afterAct?}: the next `times` calls of `action` wait
  // `delayMs`, then answer `status` with `body` or close the connection (`drop`); with `afterAct` the
  // action runs and commits first, so only its answer is lost.
  app.post('/sandbox/faults', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.action !== 'string' || body.action === '') {
      return reply.code(400).send(problem("A fault needs 'action', the action name (or 'environments', 'companies', 'token')."));
    }
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return reply.code(400).send(problem("'times' must be a whole number above 0."));
    if (body.status !== undefined && (typeof body.status !== 'number' || body.status < 100 || body.status > 599)) {
      return reply.code(400).send(problem("'status' must be an HTTP status."));
    }
    if (body.delayMs !== undefined && (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 600000)) {
      return reply.code(400).send(problem("'delayMs' must be between 0 and 600000."));
    }
    for (const flag of ['drop', 'afterAct', 'html'] as const) {
      if (body[flag] !== undefined && typeof body[flag] !== 'boolean') return reply.code(400).send(problem(`'${flag}' must be true or false.`));
    }
    if (body.status === undefined && body.delayMs === undefined && body.drop !== true) {
      return reply.code(400).send(problem("A fault needs 'status', 'delayMs' or 'drop'."));
    }
    options.faults.add(body.action, {
      times,
      status: body.status as number | undefined,
      body: body.body,
      delayMs: body.delayMs as number | undefined,
      drop: body.drop === true,
      afterAct: body.afterAct === true,
      html: body.html === true,
    });
    return { added: body.action, times };
  });

  // {enabled}: whether a repeat of an Idempotency-Key gets the first answer instead of acting again.
  app.post('/sandbox/idempotency', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.enabled !== 'boolean') return reply.code(400).send(problem("'enabled' must be true or false."));
    options.setIdempotency(body.enabled);
    return { enabled: body.enabled };
  });

  // The calls of an action (all without `action`) since the reset: status and whether each acted,
  // was refused, was a repeat answered from the idempotency book, or met an injected fault.
  app.get<{ Querystring: { action?: string } }>('/sandbox/calls', async (request) => options.calls.list(request.query.action));

  // Every access token issued so far is refused with 401 from now on; new sign-ins get working ones.
  app.post('/sandbox/revoke-tokens', async () => {
    options.revokeTokens();
    return { revoked: true };
  });

  // {location, bin, count}: a bin holding `count` generated items, for the look-up of a big bin.
  app.post('/sandbox/fill-bin', async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.location !== 'string' || typeof body.bin !== 'string' || body.bin.trim() === '') {
      return reply.code(400).send(problem("A filled bin needs 'location' and 'bin'."));
    }
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      return reply.code(400).send(problem("'count' must be a whole number from 1 to 5000."));
    }
    try {
      options.fillBin(body.location, body.bin, count);
    } catch (error) {
      return reply.code(400).send(problem(error instanceof Error ? error.message : 'The bin cannot be filled.'));
    }
    return { filled: body.bin, count };
  });

  app.get('/sandbox/store-version', async (_request, reply) => {
    const mode = options.getStoreVersion();
    if (mode === 'failing') return reply.code(503).send(problem('The store cannot be reached.'));
    return { version: mode === 'newer' ? newerVersion(options.appVersion) : options.appVersion };
  });

  app.post('/sandbox/store-version', async (request, reply) => {
    const body: unknown = request.body;
    const mode = isRecord(body) ? body.mode : undefined;
    if (mode !== 'same' && mode !== 'newer' && mode !== 'failing') return reply.code(400).send(problem("'mode' must be \"same\", \"newer\" or \"failing\"."));
    options.setStoreVersion(mode);
    return { mode };
  });
}
