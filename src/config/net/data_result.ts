import { BusinessErrorException } from './business_error_exception';

/**
 * The result of a service wrapper operation: exactly one of `Success` (with its value) or
 * `Error` (with the failure in `error`). `Error` shadows the global of that name: import it
 * under another name where both are needed (`import { Error as ErrorResult } from …`).
 */
export abstract class DataResult<T> {
  abstract readonly value: T | undefined;

  isSuccess(): this is Success<T> {
    return this instanceof Success;
  }

  isError(): this is ErrorResult<T> {
    return this instanceof ErrorResult;
  }
}

export class Success<T> extends DataResult<T> {
  constructor(readonly value: T) {
    super();
  }
}

class ErrorResult<T> extends DataResult<T> {
  readonly value: undefined = undefined;

  constructor(
    /**
     * The failure: a `BusinessErrorException`, the cause of a transport error (may be absent),
     * another exception, the envelope of a failed token refresh, or a failed result.
     */
    readonly error?: unknown,
  ) {
    super();
  }
}

export { ErrorResult as Error, ErrorResult };

/** The server's message of a failure: from a `BusinessErrorException` or a map with "message". */
export function errorMessageOf(result: DataResult<unknown>): string | undefined {
  if (!(result instanceof ErrorResult)) return undefined;
  const e = result.error;
  if (e instanceof BusinessErrorException) return e.message;
  if (e && typeof e === 'object' && !(e instanceof globalThis.Error)) {
    const m = (e as Record<string, unknown>).message;
    return typeof m === 'string' ? m : undefined;
  }
  return undefined;
}
