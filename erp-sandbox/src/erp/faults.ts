// Injected failures for the next calls of an action: a delay, a forced answer, or both.
export interface FaultSpec {
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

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

// Applies a fault: waits, then gives the forced answer (null: go on as usual).
export async function applyFault(board: FaultBoard, action: string): Promise<{ status: number; body: unknown } | null> {
  const fault = board.take(action);
  if (!fault) return null;
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.status === undefined) return null;
  const body = fault.body ?? { error: { code: 'Injected', message: `Injected failure of ${action}.` } };
  return { status: fault.status, body };
}
