export type ErrorCallback = (failure: unknown) => unknown;

/**
 * The error hub: every failed back-end request is announced here before its caller sees it.
 * Callbacks run in registration order; one that throws stops the fan-out and its error reaches
 * the caller of `error`, so callbacks must not throw.
 */
export class ErrorHandlerHub {
  private static instance: ErrorHandlerHub | undefined;

  static getInstance(): ErrorHandlerHub {
    if (!ErrorHandlerHub.instance) ErrorHandlerHub.instance = new ErrorHandlerHub();
    return ErrorHandlerHub.instance;
  }

  errorHandlers: ErrorCallback[] = [];

  registerHandler(callback: ErrorCallback): void {
    this.errorHandlers.push(callback);
  }

  error(failure: unknown): void {
    for (const callback of [...this.errorHandlers]) {
      // Results are ignored and asynchronous callbacks are not awaited.
      callback(failure);
    }
  }
}

export const ErrorHandler = ErrorHandlerHub.getInstance();
