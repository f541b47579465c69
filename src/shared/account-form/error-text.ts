/** A refusal written for the viewer after "Erro: ": the pool's own message, else its code. */
export function errorText(error: unknown): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  for (const field of ['message', 'code', 'name']) {
    const value = record[field];
    if (typeof value === 'string' && value) return value;
  }
  return String(error);
}

/** The pool's refusal "LimitExceededException", as the viewer reads it. */
export const LIMIT_EXCEEDED_MESSAGE = 'Limite de tentativas excedido. Tente novamente mais tarde!';
