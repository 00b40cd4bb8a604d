import type { AddressInfo } from 'node:net';
import { buildServer, type FixtureMap, type RecordedRequest } from '../../server/app';
import { E2E_BUILD_DIR, E2E_SECRET } from './constants';

export type { FixtureMap, RecordedRequest } from '../../server/app';

export interface AppServer {
  /** Origin of the server, e.g. http://127.0.0.1:39123 (no trailing slash). */
  url: string;
  close(): Promise<void>;
  /** Every API request received so far, in order of arrival (the app's own files are not recorded). */
  requests: RecordedRequest[];
}

/**
 * A reference server on 127.0.0.1 and a free port, serving the app built by the e2e global setup and
 * accepting the tokens signed with E2E_SECRET. No rate limit, so a test may reload as often as it likes.
 */
export async function startAppServer(
  options: { fixture?: FixtureMap; seed?: number; secret?: string; tickMs?: number } = {},
): Promise<AppServer> {
  const requests: RecordedRequest[] = [];
  const app = await buildServer({
    secret: options.secret ?? E2E_SECRET,
    fixture: options.fixture,
    seed: options.seed,
    tickMs: options.tickMs,
    staticDir: E2E_BUILD_DIR,
    rateLimit: false,
    onApiRequest: (request) => requests.push(request),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close(), requests };
}
