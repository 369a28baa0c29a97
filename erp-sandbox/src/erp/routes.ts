// The ERP: environment and company lists, and the extension's actions dispatched by name.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENVIRONMENTS, type CompanyInfo, type EnvironmentInfo } from '../model/seed';
import type { CompanyModel, DemoUser, Rec } from '../model/types';
import type { ActionDefinition } from './context';
import { isRecord } from './context';
import { applyFault, playFault, sendFault, type FaultBoard } from './faults';
import type { CallLog } from './callLog';
import type { IdempotencyBook, KeptAnswer } from './idempotency';
import { badRequest, notFound, ODataError, unauthorized } from './odataError';

export interface ErpOptions {
  users: DemoUser[];
  actions: Record<string, ActionDefinition>;
  faults: FaultBoard;
  idempotency: IdempotencyBook;
  calls?: CallLog;
  origin: () => string;
  verifyToken: (token: string) => Promise<string | null>;
  model: (environment: string, company: string) => CompanyModel;
  commit: (environment: string, company: string, model: CompanyModel) => void;
}

const PERMISSION_MESSAGE =
  'Sorry, the current permissions prevented the action. (CodeUnit 70450 QOVA Mobile API Execute: Zolta Warehouse)';
const ENVELOPE_MEMBERS = new Set(['device', 'model', 'azureApplicationId', 'functionId', 'data']);

function sendError(reply: FastifyReply, error: ODataError) {
  return reply.code(error.status).send(error.body());
}

async function authenticate(request: FastifyRequest, options: ErpOptions): Promise<DemoUser> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match?.[1]) throw unauthorized('The credentials provided are incorrect.');
  const subject = await options.verifyToken(match[1]);
  const user = subject ? options.users.find((u) => u.id === subject) : undefined;
  if (!user) throw unauthorized('The credentials provided are incorrect.');
  return user;
}

function findEnvironment(name: string): EnvironmentInfo {
  const environment = ENVIRONMENTS.find((e) => e.name === name);
  if (!environment) throw notFound(`The environment '${name}' does not exist.`);
  return environment;
}

// The envelope's `data` is JSON text of a record; anything else is refused before a handler runs.
function readEnvelope(body: unknown): { functionId?: string; data: Rec } {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object with the members device, model and azureApplicationId.');
  for (const key of Object.keys(body)) {
    if (!ENVELOPE_MEMBERS.has(key)) throw badRequest(`The parameter '${key}' in the request payload is not a valid parameter for the operation.`);
  }
  for (const key of ['device', 'model', 'azureApplicationId']) {
    if (typeof body[key] !== 'string') throw badRequest(`The parameter '${key}' must be a text.`);
  }
  if (body.functionId !== undefined && typeof body.functionId !== 'string') throw badRequest("The parameter 'functionId' must be a text.");
  let data: Rec = {};
  if (body.data !== undefined) {
    if (typeof body.data !== 'string') throw badRequest("The parameter 'data' must be JSON text, not a nested object.");
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.data);
    } catch {
      throw badRequest("The parameter 'data' is not valid JSON text.");
    }
    if (!isRecord(parsed)) throw badRequest("The parameter 'data' must hold a JSON object.");
    data = parsed;
  }
  return { functionId: body.functionId as string | undefined, data };
}

// Registered inside the server's cross-origin scope.
export function registerErp(app: FastifyInstance, options: ErpOptions) {
  app.register(async (scope) => {
    // Bodies may be empty (GetMobileCompanies); unreadable JSON becomes an OData error in the handler.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(null, { __unreadable: true });
      }
    });

    scope.setErrorHandler((error, _request, reply) => {
      if (error instanceof ODataError) return sendError(reply, error);
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 415 || status === 400 || status === 413) {
        return reply.code(400).send(badRequest(error instanceof Error ? error.message : 'The request cannot be read.').body());
      }
      reply.log.error(error);
      return reply.code(500).send({ error: { code: 'Internal', message: 'Something went wrong in the stand-in.' } });
    });

    scope.get('/environments/v1.1', async (request, reply) => {
      const injected = await applyFault(options.faults, 'environments');
      if (injected) return sendFault(request, reply, injected);
      await authenticate(request, options);
      return {
        value: ENVIRONMENTS.map((e) => ({
          aadTenantId: '3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
          applicationFamily: e.applicationFamily,
          type: e.type,
          name: e.name,
          displayName: e.displayName,
          countryCode: 'AU',
          status: 'Active',
          webServiceUrl: options.origin(),
        })),
      };
    });

    scope.get<{ Params: { environment: string } }>('/v2.0/:environment/api/v2.0/companies', async (request, reply) => {
      const injected = await applyFault(options.faults, 'companies');
      if (injected) return sendFault(request, reply, injected);
      await authenticate(request, options);
      const environment = findEnvironment(request.params.environment);
      return {
        '@odata.context': `${options.origin()}/v2.0/${encodeURIComponent(environment.name)}/api/v2.0/$metadata#companies`,
        value: environment.companies.map((c) => ({
          id: c.id,
          systemVersion: '24.0.16410.0',
          name: c.name,
          displayName: c.displayName,
          businessProfileId: '',
        })),
      };
    });

    scope.post<{ Params: { environment: string; action: string }; Querystring: { company?: string } }>(
      '/v2.0/:environment/ODataV4/:action',
      async (request, reply) => {
        const actionName = request.params.action;
        const fault = options.faults.take(actionName);
        if (fault?.afterAct !== true) {
          const injected = await playFault(fault, actionName);
          if (injected) {
            options.calls?.add({ action: actionName, status: injected === 'drop' ? 0 : injected.status, fate: 'fault' });
            return sendFault(request, reply, injected);
          }
        }

        const user = await authenticate(request, options);
        const environment = findEnvironment(request.params.environment);
        const companyName = request.query.company;
        if (typeof companyName !== 'string' || companyName === '') throw badRequest("The query parameter 'company' is missing.");
        const company: CompanyInfo | undefined = environment.companies.find((c) => c.name === companyName);
        if (!company) throw notFound(`The company '${companyName}' does not exist in the environment '${environment.name}'.`);
        const definition = company.served ? options.actions[actionName] : undefined;
        if (!definition) throw notFound(`No HTTP resource was found that matches the request URI '${request.url}'.`);

        const raw: unknown = request.body;
        if (isRecord(raw) && raw.__unreadable === true) throw badRequest('The request body is not valid JSON.');
        let functionId: string | undefined;
        let data: Rec = {};
        let body: Rec = {};
        if (definition.body === 'none') {
          if (raw !== undefined) throw badRequest(`${actionName} takes no request body.`);
        } else if (definition.body === 'bare') {
          if (!isRecord(raw)) throw badRequest('The request body must be a JSON object.');
          body = raw;
        } else {
          ({ functionId, data } = readEnvelope(raw));
        }
        if (!user.permitted && !definition.openToAll) throw new ODataError(401, 'Authorization_PermissionDenied', PERMISSION_MESSAGE);

        // Handlers work on a copy: a refused call leaves the company's data as it was.
        const act = (): KeptAnswer => {
          try {
            const model = structuredClone(options.model(environment.name, company.name));
            const result = definition.run({ user, users: options.users, environment, company, model, functionId, data, body });
            options.commit(environment.name, company.name, model);
            return {
              status: 200,
              body: {
                '@odata.context': `${options.origin()}/v2.0/${encodeURIComponent(environment.name)}/ODataV4/$metadata#Edm.String`,
                value: definition.plainText ? String(result) : JSON.stringify(result),
              },
            };
          } catch (error) {
            if (error instanceof ODataError) return { status: error.status, body: error.body() };
            return { status: 500, body: { error: { code: 'Internal', message: 'Something went wrong in the stand-in.' } } };
          }
        };
        const idHeader = request.headers['idempotency-key'];
        const id = typeof idHeader === 'string' && idHeader !== '' ? idHeader : undefined;
        const booked =
          options.idempotency.enabled && id !== undefined
            ? options.idempotency.book(`${user.id}\u0000${environment.name}\u0000${company.name}\u0000${actionName}`, id, JSON.stringify(raw) ?? '')
            : null;
        if (booked?.kind === 'mismatch') {
          throw new ODataError(400, 'Idempotency_KeyReused', `The Idempotency-Key '${id ?? ''}' was already used for another request.`);
        }
        let answer: KeptAnswer;
        if (booked?.kind === 'repeat') {
          answer = await booked.answer;
        } else {
          answer = act();
          booked?.keep(answer);
        }
        options.calls?.add({ action: actionName, status: answer.status, fate: booked?.kind === 'repeat' ? 'repeat' : answer.status === 200 ? 'acted' : 'refused' });
        // A call the action refused still answers its own error.
        if (fault?.afterAct === true && answer.status === 200) {
          const lost = await playFault(fault, actionName);
          if (lost) return sendFault(request, reply, lost);
        }
        return reply.code(answer.status).send(answer.body);
      },
    );
  });
}
