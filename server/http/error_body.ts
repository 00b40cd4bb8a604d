import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

/** The error layout of the rates API, the one the app's `ErrorResponse.fromJson` reads. */
export interface ErrorBody {
  statusCode: number;
  timestamp: string;
  path: string;
  error: { statusCode: number; message: string; error: string };
}

export function errorBody(statusCode: number, path: string, message: string, now: number): ErrorBody {
  return {
    statusCode,
    timestamp: new Date(now).toISOString(),
    path,
    error: { statusCode, message, error: STATUS_CODES[statusCode] ?? 'Error' },
  };
}

/** Answers `request` with `status` and `message` in the error layout, stamped with the clock's time. */
export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  clock: () => number,
): FastifyReply {
  return reply.code(status).send(errorBody(status, pathOf(request.url), message, clock()));
}

/** A failure that a handler raises to answer with its status and message in the error layout. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The URL's path without its query, which is what the error layout reports. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}
