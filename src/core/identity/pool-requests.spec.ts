/*
 * Checks the time limit put on pool requests at two levels. The first suite wraps a hand-written
 * client and plays each outcome by calling the captured callback, so no time has to pass. The
 * second wraps a real `CognitoUserPool` over a stubbed `fetch` and lets the limit run out. Both
 * listen to a `RequestHealth` to see what was reported.
 */
import { CognitoUserPool } from 'amazon-cognito-identity-js';
import { RequestHealth } from '../../platform/request-health';
import { limitPoolRequests } from './pool-requests';

describe('limitPoolRequests', () => {
  type Callback = (error: unknown, data?: unknown) => void;
  let sent: { options: Record<string, unknown>; callback: Callback }[];
  let outcomes: string[];
  let client: {
    fetchOptions: Record<string, unknown>;
    request(op: string, params: unknown, callback: Callback): void;
  };

  beforeEach(() => {
    sent = [];
    outcomes = [];
    // As the identity client does: its options are copied into each fetch.
    client = {
      fetchOptions: { credentials: 'same-origin' },
      request(_op, _params, callback) {
        // The copy reads the `signal` getter, so each entry in `sent` holds the signal made for
        // that request. `this.fetchOptions` is looked up at sending time, since the limit replaces
        // the whole options object.
        sent.push({ options: Object.assign({}, this.fetchOptions), callback });
      },
    };
    const health = new RequestHealth();
    health.listen((outcome, origin) => outcomes.push(`${outcome} ${origin}`));
    limitPoolRequests(
      { client } as unknown as CognitoUserPool,
      'https://pool.local/cognito/',
      20_000,
      health,
    );
  });

  it('gives each request a signal of its own and keeps the other options', () => {
    client.request('GetUser', {}, () => undefined);
    client.request('GetUser', {}, () => undefined);
    const [first, second] = sent.map((one) => one.options);
    expect(first['credentials']).toBe('same-origin');
    expect(first['signal']).toBeInstanceOf(AbortSignal);
    expect(first['signal']).not.toBe(second['signal']);
  });

  // The columns are the error and data given by the client, the outcome reported, and the code the
  // caller sees. A refusal counts as "answered" because the pool did reply. The `TimeoutError` is
  // recognised by its name and reaches the caller as a `NetworkError`.
  it.each([
    ['an answer', null, { UserAttributes: [] }, 'answered', null],
    [
      'a refusal',
      { code: 'NotAuthorizedException', name: 'NotAuthorizedException' },
      undefined,
      'answered',
      'NotAuthorizedException',
    ],
    [
      'a network error',
      { code: 'NetworkError', name: 'Error', message: 'Network error' },
      undefined,
      'network-failure',
      'NetworkError',
    ],
    [
      'the time limit',
      new DOMException('signal timed out', 'TimeoutError'),
      undefined,
      'network-failure',
      'NetworkError',
    ],
  ])('passes on %s and tells the request health', (_case, error, data, outcome, code) => {
    const callback = vi.fn();
    client.request('GetUser', {}, callback);
    sent[0].callback(error, data);
    // The endpoint passed in has the path "/cognito/", but listeners are told the origin alone.
    expect(outcomes).toEqual([`${outcome} https://pool.local`]);
    const [given, answer] = callback.mock.calls[0];
    expect(given === null ? null : (given as { code: string }).code).toBe(code);
    expect(answer).toEqual(data);
  });
});

describe('limitPoolRequests on the identity client itself', () => {
  // The limit reaches into the client's own request path: a release of the library that
  // changes it must fail here rather than quietly send requests without a limit.
  let pool: CognitoUserPool;
  let sent: RequestInit[];
  let outcomes: string[];

  beforeEach(() => {
    sent = [];
    outcomes = [];
    // Stands in for the network, so that the real client's own request code runs up to `fetch` and
    // its options can be inspected.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      sent.push(init);
      // A request that never gets an answer: only its signal ends it.
      return new Promise<never>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    });
    pool = new CognitoUserPool({
      UserPoolId: 'local_TavarelPool',
      ClientId: 'app-client',
      endpoint: 'https://pool.local/cognito/',
    });
    const health = new RequestHealth();
    health.listen((outcome) => outcomes.push(outcome));
    limitPoolRequests(pool, 'https://pool.local/cognito/', 50, health);
  });

  afterEach(() => {
    // Repeated here because a failed expectation would skip the call inside the test and leave
    // fake timers on for later ones.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends an unanswered pool operation at its limit as a network error', async () => {
    vi.useFakeTimers();
    let failure: { code?: string } | undefined;
    pool.signUp('viewer@tavarel.local', 'secret#1', [], [], (error) => (failure = error as never));
    // At 49 of the 50 ms the operation must still be pending; the next millisecond reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(49);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The abort still has to travel through the client's promises before the callback runs, so the
    // failure is awaited rather than expected at once.
    await vi.waitFor(() => expect(failure).toBeDefined());
    // One fetch, and below one outcome: the operation is not sent again after its limit.
    expect(sent).toHaveLength(1);
    expect(sent[0].signal).toBeInstanceOf(AbortSignal);
    expect(sent[0].method).toBe('POST');
    expect(failure?.code).toBe('NetworkError');
    expect(outcomes).toEqual(['network-failure']);
  });
});
