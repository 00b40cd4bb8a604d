import type { ErrorResponse } from './error_response';

/** The outcome of a request: read only by folding it, one action per side. */
export abstract class ApiResult<T> {
  static success<T>(value: T): ApiResult<T> {
    return new Success(value);
  }

  static failure<T>(error: ErrorResponse): ApiResult<T> {
    return new Failure<T>(error);
  }

  abstract fold<R>(onFailure: (error: ErrorResponse) => R, onSuccess: (value: T) => R): R;
}

class Success<T> extends ApiResult<T> {
  constructor(private readonly value: T) {
    super();
  }

  fold<R>(_onFailure: (error: ErrorResponse) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }
}

class Failure<T> extends ApiResult<T> {
  constructor(private readonly error: ErrorResponse) {
    super();
  }

  fold<R>(onFailure: (error: ErrorResponse) => R): R {
    return onFailure(this.error);
  }
}
