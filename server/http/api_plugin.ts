import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { FixtureAnswer } from '../fixtures/fixture_map';
import type { FixturePlayer } from '../fixtures/fixture_player';
import { registerFinanceRoutes, type FinanceServices } from '../routes/finance_routes';
import { registerCompression } from './api_compression';
import { pathOf, sendError } from './error_body';
import { headerCount } from './header_count';
import type { TokenGate } from './token_gate';

export interface RecordedRequest {
  path: string;
  query: Record<string, string>;
}

export interface ApiOptions {
  services: FinanceServices;
  gate: TokenGate;
  clock: () => number;
  /** Requests per client and window; false turns the limit off. */
  rateLimit: { max: number; timeWindowMs: number } | false;
  fixtures?: FixturePlayer;
  onApiRequest?: (request: RecordedRequest) => void;
  /** Called with every request that the rate limit refuses. */
  onLimitRefusal?: (request: FastifyRequest) => void;
}

/**
 * What the answers under the rate limit say of it: nothing. The app never paces itself by what is left, and the
 * three headers cost every answer their bytes and their writing; a refusal still says when to come back.
 */
export const UNDER_THE_LIMIT = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
};

/**
 * The rate limit's key for a client, the one the plugin's default makes: the address, an IPv6 one by its /64.
 * The default first asks of every address whether it is IPv6, with a long expression; one without a colon is not.
 */
export const clientKey = (request: FastifyRequest): string =>
  request.ip.includes(':') ? normalizeIP(request.ip) : request.ip;

/**
 * A check that an API request passes before its answer; it answers the request itself to stop it. It may decide
 * at once or return a promise of its decision.
 */
export type ApiGuard = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Registers the rates API as one encapsulated plugin: the ten routes behind the rate limit and the token check,
 * their answers compressed for the clients that accept it.
 * Being hooks of the plugin, those apply to whatever the router matched to one of its routes, however the URL
 * was spelled, and to nothing outside it. Resolves to the same guards in order, for the answer that an unknown
 * API path gets.
 */
export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<ApiGuard[]> {
  const guards: ApiGuard[] = [];
  await app.register(async (api) => {
    registerCompression(api);
    const { onApiRequest } = options;
    if (onApiRequest) {
      const record: ApiGuard = async (request) => {
        if (request.method === 'GET') onApiRequest({ path: pathOf(request.url), query: flatQuery(request.query) });
      };
      api.addHook('onRequest', record);
      guards.push(record);
    }
    if (options.rateLimit) {
      // Its own hook goes on each route registered after it, before the token check, so that guessing
      // tokens counts against the limit too.
      await api.register(rateLimit, {
        max: options.rateLimit.max,
        timeWindow: options.rateLimit.timeWindowMs,
        keyGenerator: clientKey,
        onExceeded: (request) => options.onLimitRefusal?.(request),
        addHeadersOnExceeding: UNDER_THE_LIMIT,
        errorResponseBuilder: (_request, context) => ({
          statusCode: 429,
          message: `Too many requests, retry in ${context.after}`,
        }),
      });
      guards.push(api.rateLimit());
    }
    const checkToken = tokenCheck(options);
    api.addHook('preHandler', callbackHook(checkToken));
    guards.push(checkToken);
    registerFinanceRoutes(api, options.services);
  });
  return guards;
}

function tokenCheck({ gate, clock, fixtures }: ApiOptions): ApiGuard {
  const admit = (request: FastifyRequest, reply: FastifyReply, authorised: boolean): unknown => {
    if (!authorised) {
      reply.header('WWW-Authenticate', 'Bearer');
      return sendError(request, reply, 401, 'Missing or invalid access token', clock);
    }
    // Rates go stale within seconds; no cache on the way may keep them.
    reply.header('Cache-Control', 'no-store');
    const answer = fixtures?.next(request.routeOptions.url ?? pathOf(request.url));
    return answer ? serveFixture(answer, reply) : undefined;
  };
  return (request, reply) => {
    // Node keeps only the first of repeated Authorization headers; a request that sends two is ambiguous.
    if (headerCount(request.raw.rawHeaders, 'authorization') > 1) {
      return sendError(request, reply, 400, 'Send one Authorization header, not several', clock);
    }
    const authorised = gate.isAuthorised(request.headers.authorization);
    if (authorised instanceof Promise) return authorised.then((known) => admit(request, reply, known));
    return admit(request, reply, authorised);
  };
}

/**
 * `guard` as a callback hook, so that a request it lets through at once goes on in the same turn rather than
 * after a promise settles. Nothing is returned: a reply is a thenable, which the hook runner would wait for.
 */
function callbackHook(guard: ApiGuard): preHandlerHookHandler {
  return (request, reply, done) => {
    const decision = guard(request, reply);
    if (decision instanceof Promise) decision.then(() => done(), (error: FastifyError) => done(error));
    else done();
  };
}

async function serveFixture(answer: FixtureAnswer, reply: FastifyReply): Promise<FastifyReply> {
  if ('hang' in answer) {
    // Never answered; the client gives up or the server's close ends the connection.
    reply.hijack();
    return reply;
  }
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  reply.code(answer.status ?? 200).type('application/json; charset=utf-8');
  if ('raw' in answer) return reply.send(answer.raw);
  return reply.send(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

function flatQuery(query: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (typeof query !== 'object' || query === null) return flat;
  for (const [key, value] of Object.entries(query)) flat[key] = Array.isArray(value) ? value.join(',') : String(value);
  return flat;
}
