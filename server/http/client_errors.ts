import type { ConnectionError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { errorBody, pathOf } from './error_body';

const REFUSALS: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request was not received in time' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large' },
};
const MALFORMED = { status: 400, message: 'The request is malformed' };
const REQUEST_TARGET = /^\S+ (\S+)/;

/**
 * Answers the requests that Node refuses before any route sees them (malformed, too large, too slow) in the
 * API's error layout, so the app shows a message rather than a failed decoding. The path is read from the
 * request line when it came.
 */
export function clientErrorAnswerer(clock: () => number): (error: ConnectionError, socket: Socket) => void {
  return (error, socket) => {
    // A reset connection has no one left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const { status, message } = REFUSALS[error.code] ?? MALFORMED;
      const body = JSON.stringify(errorBody(status, requestPath(error), message, clock()));
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}

function requestPath(error: ConnectionError): string {
  const packet: unknown = error.rawPacket;
  if (!Buffer.isBuffer(packet)) return '';
  const target = REQUEST_TARGET.exec(packet.toString('latin1'));
  return target ? pathOf(target[1]) : '';
}
