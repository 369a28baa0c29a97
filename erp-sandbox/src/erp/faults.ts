import type { FastifyReply, FastifyRequest } from 'fastify';

// Injected failures for the next calls of an action: a delay, a forced answer or a dropped
// connection. `afterAct` lets the action run and commit first, so only its answer is lost.
export interface FaultSpec {
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  afterAct?: boolean;
  // The answer is a gateway's HTML error page instead of the ERP's own error body.
  html?: boolean;
}

export type FaultAnswer = { status: number; body: unknown; html?: boolean } | 'drop';

export class FaultBoard {
  private faults = new Map<string, FaultSpec[]>();

  add(action: string, spec: FaultSpec) {
    const list = this.faults.get(action) ?? [];
    list.push({ ...spec });
    this.faults.set(action, list);
  }

  // Uses up one call of the first pending fault of the action.
  take(action: string): FaultSpec | null {
    const list = this.faults.get(action);
    const first = list?.[0];
    if (!list || !first) return null;
    first.times -= 1;
    if (first.times <= 0) list.shift();
    if (list.length === 0) this.faults.delete(action);
    return first;
  }

  list(): Record<string, FaultSpec[]> {
    return Object.fromEntries(this.faults);
  }

  clear() {
    this.faults.clear();
  }
}

// A delay never keeps the process alive on its own.
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms).unref());

// Plays a taken fault: waits, then gives the forced answer or 'drop' (null: go on as usual).
export async function playFault(fault: FaultSpec | null, action: string): Promise<FaultAnswer | null> {
  if (!fault) return null;
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop === true) return 'drop';
  if (fault.status === undefined) return null;
  if (fault.html === true) {
    return { status: fault.status, body: `<!DOCTYPE html><html><head><title>${fault.status} Error</title></head><body><h1>Service unavailable</h1></body></html>`, html: true };
  }
  const body = fault.body ?? { error: { code: 'Injected', message: `Injected failure of ${action}.` } };
  return { status: fault.status, body };
}

// For the endpoints that have no action to run first: every fault plays before the answer.
export async function applyFault(board: FaultBoard, action: string): Promise<FaultAnswer | null> {
  return playFault(board.take(action), action);
}

// Sends a played fault: the forced answer, or the connection closed without one.
export function sendFault(request: FastifyRequest, reply: FastifyReply, answer: FaultAnswer): FastifyReply {
  if (answer === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (answer.html === true) return reply.code(answer.status).type('text/html; charset=utf-8').send(answer.body);
  return reply.code(answer.status).send(answer.body);
}
