// The Idempotency-Key book of an ERP extension that keeps those ids: the first request under an id
// acts and its answer is kept; a repeat with the same body gets that answer without acting again;
// the same id with another body is refused. Switched off (the default), no id is kept.
export interface KeptAnswer {
  status: number;
  body: unknown;
}

interface Entry {
  body: string;
  answer: Promise<KeptAnswer>;
}

export type Booked = { kind: 'first'; keep: (answer: KeptAnswer) => void } | { kind: 'repeat'; answer: Promise<KeptAnswer> } | { kind: 'mismatch' };

export class IdempotencyBook {
  enabled = false;
  private entries = new Map<string, Entry>();

  setEnabled(enabled: boolean) {
    this.enabled = enabled;
    this.entries.clear();
  }

  // `scope` names who asked where (user, environment, company, action), so ids never cross them.
  book(scope: string, id: string, body: string): Booked {
    const key = `${scope}\u0000${id}`;
    const entry = this.entries.get(key);
    if (entry) return entry.body === body ? { kind: 'repeat', answer: entry.answer } : { kind: 'mismatch' };
    let keep: (answer: KeptAnswer) => void = () => undefined;
    const answer = new Promise<KeptAnswer>((resolve) => {
      keep = resolve;
    });
    this.entries.set(key, { body, answer });
    return { kind: 'first', keep };
  }
}
