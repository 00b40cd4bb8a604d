import { ApiError } from './api_error';

// Placeholder shape; the full reading and writing rules land with the HTTP gate.
export class ErrorResponse {
  constructor(
    readonly statusCode?: number,
    readonly timestamp?: string,
    readonly path?: string,
    readonly error?: ApiError,
  ) {}
}
