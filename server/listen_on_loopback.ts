import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** Listens on 127.0.0.1 and a free port; resolves to the origin, e.g. http://127.0.0.1:39123. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}
