export interface FaultSpec {
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  html?: boolean;
  // The action runs and commits first; only its answer is lost.
  afterAct?: boolean;
}

// Makes the stand-in's next calls of `action` ('token', 'environments', 'companies' or an action name) fail.
export async function failNext(sandboxUrl: string, action: string, spec: FaultSpec): Promise<void> {
  const answer = await fetch(`${sandboxUrl}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, ...spec }),
  });
  if (!answer.ok) throw new Error(`fault not accepted: ${await answer.text()}`);
}
