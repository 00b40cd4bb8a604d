import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer, DEFAULT_CORS_ORIGINS } from './app';
import { buildAppWithToken } from './app_build';
import { loadOrCreateSecret } from './secret_store';
import { TOKEN_FILE } from './token_store';

// npm start: build the app against this server, then serve both.
const root = join(import.meta.dirname, '..');
const host = process.env.QIV_HOST || '127.0.0.1';
const port = Number(process.env.QIV_PORT || 8080);
const publicOrigin = process.env.QIV_PUBLIC_URL?.replace(/\/+$/, '') || undefined;
const seed = process.env.QIV_SEED ? Number(process.env.QIV_SEED) : Math.floor(Math.random() * 2 ** 31);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`QIV_PORT must be a port number, not "${process.env.QIV_PORT}"`);
if (!Number.isFinite(seed)) throw new Error(`QIV_SEED must be a number, not "${process.env.QIV_SEED}"`);

let secret: string;
try {
  secret = loadOrCreateSecret();
} catch (error) {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
}
const outDir = join(root, 'dist');
console.log('Building the app…');
try {
  // An empty base URL makes the app call the origin that served it, whichever address the phone used.
  await buildAppWithToken({ outDir, secret, tokenFile: TOKEN_FILE, apiBaseUrl: publicOrigin ?? '' });
} catch {
  // Vite has printed the reason already.
  console.error('npm start: the app could not be built, so the server was not started.');
  process.exit(1);
}

const corsOrigins = process.env.QIV_CORS_ORIGINS
  ? process.env.QIV_CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean)
  : DEFAULT_CORS_ORIGINS;
const app = await buildServer({
  secret,
  seed,
  staticDir: outDir,
  corsOrigins,
  publicOrigin,
  fixture: process.env.QIV_FIXTURE || undefined,
  log: { stream: process.stdout, level: process.env.QIV_LOG_LEVEL || 'info' },
});
await app.listen({ host, port });
const bound = (app.server.address() as AddressInfo).port;
console.log(`QIV is running at ${publicOrigin ?? `http://${host.includes(':') ? `[${host}]` : host}:${bound}`}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
