import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** One answer as it went over the wire: status line, headers and body as sent. */
export interface WireAnswer {
  path: string;
  status: number;
  type: string;
  encoding: string;
  bytes: number;
  /** `performance.now()` when its last byte was handed to the socket. */
  at: number;
}

/**
 * Counts every byte a server writes to its sockets and reads from them (headers, bodies, chunk framing), and
 * keeps each answer's share. Answers on one keep-alive connection follow one another, so the bytes a socket
 * wrote between a request's arrival and its answer's end are that answer's.
 */
export class WireCounter {
  readonly answers: WireAnswer[] = [];
  private readonly _open = new Set<Socket>();
  private _closedSent = 0;
  private _closedReceived = 0;

  constructor(server: Server) {
    server.on('connection', (socket: Socket) => {
      this._open.add(socket);
      socket.on('close', () => {
        this._open.delete(socket);
        this._closedSent += socket.bytesWritten;
        this._closedReceived += socket.bytesRead;
      });
    });
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const { socket } = request;
      const before = socket.bytesWritten;
      response.on('finish', () => {
        this.answers.push({
          path: (request.url ?? '').split('?')[0],
          status: response.statusCode,
          type: String(response.getHeader('content-type') ?? '').split(';')[0],
          encoding: String(response.getHeader('content-encoding') ?? ''),
          bytes: socket.bytesWritten - before,
          at: performance.now(),
        });
      });
    });
  }

  /** Bytes written to every socket so far, open or closed. */
  sent(): number {
    let sum = this._closedSent;
    for (const socket of this._open) sum += socket.bytesWritten;
    return sum;
  }

  /** Bytes read from every socket so far: the requests. */
  received(): number {
    let sum = this._closedReceived;
    for (const socket of this._open) sum += socket.bytesRead;
    return sum;
  }
}
