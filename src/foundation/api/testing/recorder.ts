import { createServer, type IncomingMessage, type Server } from 'node:http';
import { actUntil, drain, passTurns, waitUntil } from '../../../../test/support/waits';

export interface RecordedRequest {
  method: string;
  // The request target exactly as it arrived, query encoding included.
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface Recorder {
  url: string;
  requests: RecordedRequest[];
  // Requests to the ERP itself, without the sign-in traffic.
  erpRequests(): RecordedRequest[];
  // Requests that have arrived but whose answer has not yet gone back (nor their connection dropped).
  pending(): number;
  // Requests that have arrived so far, counted from their first byte rather than their whole body.
  arrivals(): number;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

// A loopback pass-through in front of the stand-in that keeps every request it forwards.
export async function startRecorder(target: string): Promise<Recorder> {
  const requests: RecordedRequest[] = [];
  let pending = 0;
  let arrivals = 0;
  const server: Server = createServer((request, response) => {
    arrivals += 1;
    pending += 1;
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      pending -= 1;
    };
    response.once('finish', end);
    response.once('close', end);
    void (async () => {
      const body = await readBody(request);
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.headers)) {
        if (typeof value === 'string') headers[key] = value;
      }
      requests.push({ method: request.method ?? '', url: request.url ?? '', headers, body });
      const forwardHeaders = { ...headers };
      delete forwardHeaders.host;
      delete forwardHeaders['content-length'];
      try {
        const answer = await fetch(`${target}${request.url ?? ''}`, {
          method: request.method,
          headers: forwardHeaders,
          body: request.method === 'GET' || request.method === 'HEAD' ? undefined : body,
          redirect: 'manual',
        });
        const text = await answer.text();
        const out: Record<string, string> = {};
        answer.headers.forEach((value, key) => {
          if (key !== 'content-length' && key !== 'transfer-encoding' && key !== 'content-encoding') out[key] = value;
        });
        response.writeHead(answer.status, out);
        response.end(text);
      } catch {
        response.destroy();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    erpRequests: () => requests.filter((r) => !r.url.includes('/oauth2/') && !r.url.startsWith('/sandbox/')),
    pending: () => pending,
    arrivals: () => arrivals,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface QuietOptions {
  // Ends the wait as soon as it holds: the outcome the test is watching for.
  done?: () => unknown;
  // For rendered components: every turn in its own act().
  react?: boolean;
}

// Waits until the traffic through the recorder is over: every request answered, the callbacks
// already due run, and nothing new sent meanwhile. No traffic at all is over once those have run.
export async function trafficOver(recorder: Recorder, { done, react = false }: QuietOptions = {}): Promise<void> {
  const finished = () => Boolean(done?.());
  const until = react ? actUntil : waitUntil;
  const settle = () => (react ? drain(50) : passTurns(50));
  for (;;) {
    await until(() => finished() || recorder.pending() === 0, 'the stand-in to answer');
    if (finished()) return;
    const seen = recorder.arrivals();
    await settle();
    if (finished()) return;
    if (recorder.arrivals() === seen && recorder.pending() === 0) return;
  }
}
