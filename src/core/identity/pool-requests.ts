import type { CognitoUserPool } from 'amazon-cognito-identity-js';
import { RequestHealth } from '../../platform/request-health';
import { timeLimitError } from '../../settings/request-time-limits';

type Callback = (error: unknown, data?: unknown) => void;

/** The part of the identity client's HTTP client that every pool operation goes through. */
interface PoolClient {
  fetchOptions: Record<string, unknown>;
  request(operation: string, params: unknown, callback: Callback): void;
}

/** The identity client's own record of a request that got no answer. */
export const POOL_NETWORK_ERROR = Object.freeze({
  code: 'NetworkError',
  name: 'NetworkError',
  message: 'Network error',
});

/**
 * Gives every request of a pool's client a time limit, and tells `RequestHealth` what became of
 * it. A request past its limit fails as the client's own network errors do ("NetworkError"),
 * which is how the screens and the user model tell a missing network from a refusal.
 */
export function limitPoolRequests(
  pool: CognitoUserPool,
  endpoint: string,
  timeoutMs: number,
  health: RequestHealth,
): void {
  const client = (pool as unknown as { client?: PoolClient }).client;
  if (typeof client?.request !== 'function') {
    // The identity client changed its request path: its requests would have no time limit.
    console.error('limite de tempo não aplicado: o cliente do user pool mudou');
    return;
  }
  // The client copies these options into each fetch, so the getter hands every request a
  // signal of its own.
  const options = { ...client.fetchOptions };
  Object.defineProperty(options, 'signal', {
    enumerable: true,
    get: () => AbortSignal.timeout(timeoutMs),
  });
  client.fetchOptions = options;
  const send = client.request.bind(client);
  client.request = (operation, params, callback) =>
    send(operation, params, (error, data) => {
      const failure = isPoolNetworkFailure(error);
      health.report(failure ? 'network-failure' : 'answered', endpoint);
      if (failure && !isNamed(error, 'NetworkError')) {
        const timedOut = Object.assign(new Error(POOL_NETWORK_ERROR.message), POOL_NETWORK_ERROR);
        callback(Object.assign(timedOut, { cause: timeLimitError(timeoutMs) }));
        return;
      }
      callback(error, data);
    });
}

/** No answer came: the client's network error, or the request's signal ran out. */
export function isPoolNetworkFailure(error: unknown): boolean {
  return isNamed(error, 'NetworkError') || isNamed(error, 'TimeoutError') || isNamed(error, 'AbortError');
}

function isNamed(error: unknown, name: string): boolean {
  const record = (error ?? {}) as { code?: unknown; name?: unknown };
  return record.code === name || record.name === name;
}
