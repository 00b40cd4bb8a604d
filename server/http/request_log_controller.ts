import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { RefusalCounter } from './refusal_counter';

/**
 * Writes one line per request, when it ends, rather than Fastify's two. Of the requests refused past the rate
 * limit, only the first of each address and window is written, and the rest are counted and reported as one
 * line when the window ends, so a flood from one address writes a few lines per window however much it sends.
 */
export class RequestLogController extends LogController {
  private readonly _pastLimit = new WeakSet<FastifyRequest>();
  private readonly _refusals: RefusalCounter;

  constructor(windowMs: number) {
    super();
    this._refusals = new RefusalCounter(windowMs);
  }

  /** Marks a request that the rate limit refuses. */
  refusedPastLimit(request: FastifyRequest): void {
    this._pastLimit.add(request);
  }

  /** Reports the refusals counted in the windows still open, as the server closes. */
  flush(): void {
    this._refusals.flush();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) {
      reply.log.error({ ...line, err: error }, 'request errored');
    } else if (!this._pastLimit.has(request)) {
      reply.log.info(line, 'request completed');
    } else {
      const address = request.ip;
      const { log } = reply;
      const opensWindow = this._refusals.count(address, (more) =>
        log.info({ remoteAddress: address, refused: more }, `${more} more requests refused past the rate limit`),
      );
      if (opensWindow) {
        log.info(line, 'request refused past the rate limit; further refusals of this address are counted');
      }
    }
  }
}
