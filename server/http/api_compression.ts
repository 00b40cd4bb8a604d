import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip';

/** Smaller answers gain a few dozen bytes at most, less than compressing them costs. */
export const MIN_COMPRESSED_BYTES = 1024;
// Brotli's default (11) takes about 10 ms for the board, against a fifth of a millisecond for this one, and
// saves a sixth of the bytes more.
const BROTLI_QUALITY = 5;
// Clients send a handful of distinct headers; the bound keeps made-up ones from growing the cache.
const NEGOTIATION_CACHE_SIZE = 64;

/**
 * Sends the API's answers of at least `MIN_COMPRESSED_BYTES` as brotli or gzip to the clients that accept it,
 * varying on `Accept-Encoding`. A body sent as a Buffer is one that its route keeps and sends again (the board
 * and the rate groups, encoded once per price step), so its compressed copies are kept with it and made once; a
 * body serialised for this request is compressed for it.
 */
export function registerCompression(api: FastifyInstance): void {
  const negotiated = new Map<string, string>();
  const negotiator = new Negotiator<Encoding>({
    supportedValues: ['br', 'gzip'],
    cache: {
      has: (header) => negotiated.has(header),
      get: (header) => negotiated.get(header),
      set(header, encoding) {
        if (negotiated.size >= NEGOTIATION_CACHE_SIZE) negotiated.clear();
        negotiated.set(header, encoding);
        return this;
      },
    },
  });
  const kept = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

  api.addHook('onSend', (request, reply, payload, done) => {
    const size = typeof payload === 'string' ? payload.length : Buffer.isBuffer(payload) ? payload.length : 0;
    if (size < MIN_COMPRESSED_BYTES || reply.hasHeader('content-encoding')) return done(null, payload);
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted === undefined ? null : negotiator.negotiate(accepted);
    if (encoding === null) return done(null, payload);
    reply.header('content-encoding', encoding);
    if (typeof payload === 'string') return done(null, compress(Buffer.from(payload), encoding));
    const body = payload as Buffer;
    let copies = kept.get(body);
    if (copies === undefined) kept.set(body, (copies = {}));
    return done(null, (copies[encoding] ??= compress(body, encoding)));
  });
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body);
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}
