// Placeholder shape; the full reading and writing rules land with the HTTP gate.
export class ApiError {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly error?: string,
  ) {}
}
