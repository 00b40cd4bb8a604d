import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { LetterBox } from './content/letters';
import { loadFixtureFile, parseFixtureMap, type FixtureMap } from './fixtures/fixture_map';
import { FixturePlayer } from './fixtures/fixture_player';
import { registerApi, type RecordedRequest } from './http/api_plugin';
import { looksLikeApiPath } from './http/api_path';
import { clientErrorAnswerer } from './http/client_errors';
import { capConnections, clientLimits, nodeTimeouts, type ClientLimits } from './http/client_limits';
import { ApiFailure, pathOf, sendError } from './http/error_body';
import { registerFramingChecks } from './http/request_framing';
import { loggedUrl } from './http/request_log';
import { RequestLogController } from './http/request_log_controller';
import { registerSecurityHeaders } from './http/security_headers';
import { registerApp, registerPictures } from './http/static_files';
import { TokenGate } from './http/token_gate';
import { BinLookup } from './lookups/bin_lookup';
import { IbanLookup } from './lookups/iban_lookup';
import { SwiftDirectory } from './lookups/swift_directory';
import { VatLookup } from './lookups/vat_lookup';
import { Market } from './market/market';

export type { FixtureMap } from './fixtures/fixture_map';

export type { RecordedRequest } from './http/api_plugin';

export { DEFAULT_CLIENT_LIMITS, type ClientLimits } from './http/client_limits';

export interface BuildServerOptions {
  /** Signing secret of the bearer tokens (HS256). */
  secret: string;
  /** Canned answers per endpoint path, or the path of a JSON file holding them. */
  fixture?: FixtureMap | string;
  /** Seed of the simulated market and of the random letters. */
  seed?: number;
  /** Length of one price tick in milliseconds. */
  tickMs?: number;
  /** Directory of the built app to serve, with index.html as the fallback for client routes. */
  staticDir?: string;
  /** Origins allowed to call the API from another origin. */
  corsOrigins?: string[];
  /** Milliseconds since the epoch; tokens, prices and time stamps follow it. */
  clock?: () => number;
  /** Requests per client and window on the API; false turns the limit off. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  /** Origin under which pictures are addressed; by default the one the request was sent to. */
  publicOrigin?: string;
  /**
   * Request log, one line per request. It never holds the Authorization header, tokens sent in the query, or
   * more than the first 8 digits of a card number anywhere in the URL or of a `bin` query.
   */
  log?: { stream: Writable; level?: string };
  /** Time-outs of slow clients and caps on connections; `DEFAULT_CLIENT_LIMITS` for those not given. */
  limits?: Partial<ClientLimits>;
  /** Called with every API request as it arrives, before the token is checked. */
  onApiRequest?: (request: RecordedRequest) => void;
}

/** Capacitor's Android app runs under the first origin; `npm run dev` serves the app under the other two. */
export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'http://127.0.0.1:5173', 'http://localhost:5173'];
/** What a cross-origin caller of the API may send, and how long its browser may remember the permission. */
export const CORS_SETTINGS = {
  methods: ['GET', 'HEAD'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
  maxAge: 600,
};
const DEFAULT_TICK_MS = 5000;
const DEFAULT_RATE_LIMIT = { max: 300, timeWindowMs: 60_000 };

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

let sharedSwift: SwiftDirectory | undefined;

/** The reference rates server, ready to listen or to answer `inject`. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  if (!options.secret) throw new Error('buildServer: a signing secret is required');
  const tickMs = options.tickMs ?? DEFAULT_TICK_MS;
  if (!(tickMs >= 1)) throw new Error(`buildServer: tickMs must be at least 1, not ${options.tickMs}`);
  const clock = options.clock ?? Date.now;
  const fixtures =
    options.fixture === undefined
      ? undefined
      : new FixturePlayer(
          typeof options.fixture === 'string' ? loadFixtureFile(options.fixture) : parseFixtureMap(options.fixture),
        );
  const gate = new TokenGate(options.secret, clock);
  const limits = clientLimits(options.limits);
  const rateLimit = options.rateLimit === undefined ? DEFAULT_RATE_LIMIT : options.rateLimit;
  const requestLog = new RequestLogController((rateLimit || DEFAULT_RATE_LIMIT).timeWindowMs);
  sharedSwift ??= new SwiftDirectory();

  const app = Fastify({
    logger: options.log
      ? {
          level: options.log.level ?? 'info',
          stream: options.log.stream,
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          serializers: { req: (req) => ({ method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip }) },
        }
      : false,
    logController: requestLog,
    // `//FinanceApi/bin` is the same route as `/FinanceApi/bin`, so it meets the same guards.
    routerOptions: { ignoreDuplicateSlashes: true },
    clientErrorHandler: clientErrorAnswerer(clock),
    requestTimeout: limits.requestTimeoutMs,
    // A missing Host is answered by our own check, in the API's error layout, not by Node's bare 400.
    http: { ...nodeTimeouts(limits), requireHostHeader: false },
    // Hanging fixture answers must not keep close() waiting.
    forceCloseConnections: true,
    // A URL that cannot be decoded gets the API's error layout like any other bad request.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
      void sendError(request, reply as FastifyReply, status, error.message, clock);
    },
  });

  capConnections(app.server, limits);
  await registerSecurityHeaders(app);
  await app.register(cors, { ...CORS_SETTINGS, origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS });
  registerFramingChecks(app, clock);

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const message = status === 500 ? 'Internal server error' : error.message;
    return sendError(request, reply, status, message, clock);
  });

  const market = new Market(options.seed ?? 1, tickMs, clock);
  const apiGuards = await registerApi(app, {
    services: {
      market,
      letters: new LetterBox(options.seed ?? 1),
      bins: new BinLookup(),
      ibans: new IbanLookup(sharedSwift),
      swift: sharedSwift,
      vat: new VatLookup(),
      clock,
      originOf: (request) => options.publicOrigin ?? originOf(request),
    },
    gate,
    clock,
    rateLimit,
    fixtures,
    onApiRequest: options.onApiRequest,
    onLimitRefusal: (request) => requestLog.refusedPastLimit(request),
  });
  app.addHook('onClose', async () => requestLog.flush());

  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html')) ? options.staticDir : undefined;
  // An unknown API path asks for the token and counts against the limit before it is said not to exist.
  const guardApiPaths = apiGuards.map(
    (guard) => async (request: FastifyRequest, reply: FastifyReply) =>
      looksLikeApiPath(request.url) ? guard(request, reply) : undefined,
  );
  app.setNotFoundHandler({ preHandler: guardApiPaths }, (request, reply) => {
    if (staticDir && isPageRequest(request)) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return sendError(request, reply, 404, 'Not found', clock);
  });
  if (staticDir) await registerApp(app, staticDir);
  await registerPictures(app, !staticDir);

  const { publicOrigin } = options;
  if (publicOrigin) {
    app.addHook('onListen', async () => {
      app.log.info(
        `The app calls its API at ${publicOrigin}: open it at that address, because a browser that opened it ` +
          "at another one refuses those calls (connect-src 'self').",
      );
    });
  }
  return app;
}

function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (looksLikeApiPath(request.url) || request.url.startsWith('/media/')) return false;
  // The static plugin does not find the entry page of "/" among the compressed copies, whatever was accepted.
  if (pathOf(request.url) === '/') return true;
  return (request.headers.accept ?? '').includes('text/html');
}

function originOf(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}
