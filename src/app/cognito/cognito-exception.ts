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
