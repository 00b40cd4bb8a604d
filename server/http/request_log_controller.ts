import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import type { RefusalCounter } from './refusal_counter';

/**
 * Writes one line per request, when it ends, rather than Fastify's two. Of the requests refused past the rate
 * limit, only the first of each address and window is written; the counter reports the rest as one line, so a
 * flood from one address writes a few lines per window, however many requests it sends.
 */
export class RequestLogController extends LogController {
  private readonly _pastLimit = new WeakSet<FastifyRequest>();

  constructor(private readonly _refusals: RefusalCounter) {
    super();
  }

  /** Marks a request that the rate limit refuses. */
  refusedPastLimit(request: FastifyRequest): void {
    this._pastLimit.add(request);
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) {
      reply.log.error({ ...line, err: error }, 'request errored');
    } else if (!this._pastLimit.has(request)) {
      reply.log.info(line, 'request completed');
    } else if (this._refusals.count(request.ip)) {
      reply.log.info(line, 'request refused past the rate limit; further refusals of this address are counted');
    }
  }
}
