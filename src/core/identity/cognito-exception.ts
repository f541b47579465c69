/** A refusal of the user pool: `code` is the pool's error name, `message` its own text. */
export class CognitoException extends Error {
  readonly code: string;

  constructor(error: unknown) {
    const source = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    const message = text(source['message']) ?? text(error) ?? '';
    super(message);
    // Every field of the error it is made from is taken over.
    Object.assign(this, source);
    this.code = text(source['code']) ?? text(source['name']) ?? 'Error';
    this.name = text(source['name']) ?? this.code;
    this.message = message;
  }
}

/** Makes the error record of a refusal and writes the console line. */
export function loggedRefusal(error: unknown, caller: string): CognitoException {
  const exception = error instanceof CognitoException ? error : new CognitoException(error);
  console.error(`AWS Cognito Service::handleError callerMethod::${caller}`, exception);
  return exception;
}

/** What a log line may say about a failure: its code or name, never its details. */
export function errorCode(reason: unknown): string {
  const record = (reason ?? {}) as { code?: unknown; name?: unknown };
  return String(record.code ?? record.name ?? reason);
}
