import { buildServer, DEFAULT_CLIENT_LIMITS, type BuildServerOptions, type RecordedRequest } from '../../server/app';
import { listenOnLoopback } from '../../server/listen_on_loopback';
import { E2E_BUILD_DIR, E2E_SECRET } from './constants';

export interface AppServer {
  /** Origin of the server, e.g. http://127.0.0.1:39123 (no trailing slash). */
  url: string;
  close(): Promise<void>;
  /** Every API request received so far, in order of arrival (the app's own files are not recorded). */
  requests: RecordedRequest[];
  /** Every answer sent so far, API and files alike, in order: its path and status. */
  answers: { path: string; status: number }[];
}

/** The server's own options, but for what a served e2e build always needs. */
export type AppServerOptions = Partial<Omit<BuildServerOptions, 'staticDir' | 'rateLimit' | 'onApiRequest'>>;

/**
 * A reference server on 127.0.0.1 and a free port, serving the app built by the e2e global setup and
 * accepting the tokens signed with E2E_SECRET unless told another secret. No rate limit, so a test may reload
 * as often as it likes.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const requests: RecordedRequest[] = [];
  const app = await buildServer({
    ...options,
    secret: options.secret ?? E2E_SECRET,
    staticDir: E2E_BUILD_DIR,
    rateLimit: false,
    // Every device a test opens connects from 127.0.0.1 and keeps its page open, so that one address stands
    // for many phones: only the server's cap applies.
    limits: { maxConnectionsPerAddress: DEFAULT_CLIENT_LIMITS.maxConnections, ...options.limits },
    onApiRequest: (request) => requests.push(request),
  });
  const answers: AppServer['answers'] = [];
  app.addHook('onResponse', async (request, reply) => {
    answers.push({ path: request.url.split('?')[0], status: reply.statusCode });
  });
  return { url: await listenOnLoopback(app), close: () => app.close(), requests, answers };
}
