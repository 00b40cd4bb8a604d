import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './error_body';
import { headerCount } from './header_count';

/**
 * Refuses, in the API's error layout, a request whose Host is missing or repeated (Node keeps only the first of
 * several), and a request that carries a body: nothing here takes one, and a body that trickles in would hold
 * its connection open. Both answers close the connection, so an unread body is never waited for.
 */
export function registerFramingChecks(app: FastifyInstance, clock: () => number): void {
  // A callback hook, so that a well-framed request goes on in the same turn; a refused one is answered instead.
  app.addHook('onRequest', (request, reply, done) => {
    const hosts = headerCount(request.raw.rawHeaders, 'host');
    // HTTP/1.0 has no Host header of its own.
    if (hosts > 1 || (hosts === 0 && request.raw.httpVersion !== '1.0')) {
      refuse(request, reply, 400, 'Send one Host header');
    } else if (hasBody(request)) {
      refuse(request, reply, 413, 'This server takes no request body');
    } else {
      done();
    }
  });

  function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string): FastifyReply {
    return sendError(request, reply.header('Connection', 'close'), status, message, clock);
  }
}

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request;
  return headers['transfer-encoding'] !== undefined || (headers['content-length'] ?? '0') !== '0';
}
