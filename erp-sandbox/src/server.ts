// One loopback server that plays the identity platform and the ERP, serves the web build, and has test controls.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { erpActions } from './erp/actions/actionTable';
import { fillBin } from './erp/actions/lookup';
import { registerErp } from './erp/routes';
import { FaultBoard, applyFault } from './erp/faults';
import { CallLog } from './erp/callLog';
import { IdempotencyBook } from './erp/idempotency';
import { registerIdentity } from './identity/routes';
import { TokenIssuer } from './identity/tokens';
import { DEMO_USERS, ENVIRONMENTS, seedCompany } from './model/seed';
import type { CompanyModel } from './model/types';
import { registerControls, type StoreVersionMode } from './controls';

export interface SandboxOptions {
  /**
   * Left out or 0, the operating system picks a free port; the one actually bound is reported in
   * Sandbox.port and Sandbox.url.
   */
  port?: number;
  host?: string;
  /**
   * Resolved against the working directory, and used only if it holds an index.html when the
   * server starts.
   */
  webRoot?: string;
  signingKey?: string;
  // redirect URIs the app may use; by default the served origin's /auth/callback and the app scheme's
  redirectUris?: string[];
  clientIds?: string[];
  tokenLifetimeSeconds?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

export const DEFAULT_CLIENT_IDS = ['6d2f9a41-3b7e-4c08-9e15-a2c4f7b0d836', 'b8e3c5d2-7a19-4d1c-8e40-2a9b3e7a5f02'];
export const APP_REDIRECT_URIS = ['zolta://auth', 'zolta://auth/callback', 'zolta:///auth/callback'];

// Paths that belong to the server itself: they never fall back to the web build's index.html.
const API_PREFIXES = ['/common/', '/v2.0/', '/environments/', '/sandbox/'];

/**
 * A missing or malformed manifest, or one without a version, gives '1.0.0' instead of stopping the
 * start. The path is relative to this module's directory, so moving the module means changing it.
 */
function appVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(resolve(__dirname, '../../app.json'), 'utf8')) as { expo?: { version?: string } };
    return manifest.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`The stand-in listens on loopback only, not on '${host}'.`);
  // Known only once the port is bound, so the route modules get it as a function to call per
  // request; passing the string here would fix it at ''.
  let origin = '';
  const models = new Map<string, CompanyModel>();
  const faults = new FaultBoard();
  const idempotency = new IdempotencyBook();
  const calls = new CallLog();
  let storeVersion: StoreVersionMode = 'same';
  // The NUL separator keeps pairs apart that plain joining would merge, such as 'a' + 'bc' and
  // 'ab' + 'c'.
  const key = (environment: string, company: string) => `${environment}\u0000${company}`;
  // Runs once below before `tokens` is initialised, so it must not touch that constant. Issued
  // tokens therefore outlive a reset, while data, faults, idempotency, the call log and the store
  // version go back to their starting state.
  const reset = () => {
    models.clear();
    for (const environment of ENVIRONMENTS) {
      for (const company of environment.companies) if (company.served) models.set(key(environment.name, company.name), seedCompany());
    }
    faults.clear();
    idempotency.setEnabled(false);
    calls.clear();
    storeVersion = 'same';
  };
  reset();

  const tokens = new TokenIssuer(options.signingKey, 'sandbox-identity', options.tokenLifetimeSeconds ?? 3600);
  // The page may be opened as localhost as well as 127.0.0.1; both forms of the web callback are registered.
  const redirectUris = () =>
    options.redirectUris ?? [`${origin}/auth/callback`, `${origin.replace('127.0.0.1', 'localhost')}/auth/callback`, ...APP_REDIRECT_URIS];

  // Closing drops open connections too: a request held by a delay fault must not keep the stand-in up.
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  await app.register(formbody);

  const registerIdentityApi = registerIdentity(app, {
    users: DEMO_USERS,
    redirectUris,
    clientIds: options.clientIds ?? DEFAULT_CLIENT_IDS,
    tokens,
    origin: () => origin,
    beforeToken: () => applyFault(faults, 'token'),
  });

  // A Fastify plugin scope: the CORS handling applies to the routes registered inside it, not to
  // the static files or the not-found handler on the root.
  await app.register(async (api) => {
    // A browser's preflight passes only for the headers listed here, so a new custom request
    // header has to be added.
    await api.register(cors, { origin: true, methods: ['GET', 'POST'], allowedHeaders: ['content-type', 'authorization', 'idempotency-key'] });
    registerIdentityApi(api);
    registerErp(api, {
      users: DEMO_USERS,
      actions: erpActions(),
      faults,
      idempotency,
      calls,
      origin: () => origin,
      verifyToken: (token) => tokens.verify(token),
      // Hands out the stored object itself, not a copy: changing it in place takes effect without
      // a commit. Companies not marked as served have no entry and end in the error.
      model: (environment, company) => {
        const model = models.get(key(environment, company));
        if (!model) throw new Error(`no data for ${company}`);
        return model;
      },
      commit: (environment, company, model) => models.set(key(environment, company), model),
    });
    registerControls(api, {
      reset,
      faults,
      appVersion: appVersion(),
      getStoreVersion: () => storeVersion,
      setStoreVersion: (mode) => {
        storeVersion = mode;
      },
      revokeTokens: () => tokens.revokeAll(),
      setIdempotency: (enabled) => idempotency.setEnabled(enabled),
      calls,
      // Fills the bin in every seeded company of every environment. The inner call is the imported
      // function, not this property.
      fillBin: (location, bin, count) => {
        for (const model of models.values()) fillBin(model, location, bin, count);
      },
      attachmentsOf: (no) =>
        [...models.values()].flatMap((model) =>
          model.documents.filter((doc) => doc.no === no && (doc.attachments?.length ?? 0) > 0).map((doc) => ({ kind: doc.kind, location: doc.location, photos: doc.attachments ?? [] })),
        ),
    });
  });

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  const serveWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (serveWeb) await app.register(fastifyStatic, { root: webRoot, index: ['index.html'] });
  // Client routes such as /auth/callback are the web app's own: they get its index.html.
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first, so '/auth/callback?code=1' is matched and reported as
    // '/auth/callback'.
    const path = request.url.split('?')[0] ?? '/';
    // serveWeb has to be checked, because sendFile exists only once the static plugin is
    // registered.
    if (serveWeb && request.method === 'GET' && !API_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: { code: 'BadRequest_NotFound', message: `No HTTP resource was found that matches the request URI '${path}'.` } });
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  origin = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  return {
    url: origin,
    port,
    close: () => app.close(),
    reset,
  };
}
