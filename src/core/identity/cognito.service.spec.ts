/*
 * Exercises `CognitoService` against an in-memory pool and store, with real RS256 keys behind the
 * hosted-login tokens. A fresh pool, store and log list come before each test, and the testing
 * module is configured with them, but the service is injected only when a test first asks for it.
 * That gap lets a test fill the store, script a refusal or override a provider beforehand.
 * Expectations then compare what the call gave, what reached the pool and what the store holds.
 * After each test the captured console lines are searched for passwords, codes and tokens, so
 * every case also covers logging.
 */
import { TestBed } from '@angular/core/testing';
import { SignJWT, createLocalJWKSet, exportJWK, generateKeyPair, type CryptoKey, type JWK } from 'jose';
import { FakePool, MemoryStore, unsignedToken } from '../../testing/fake-identity-client';
import { provideFakes } from '../../testing/provide-fakes';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { CognitoConfig } from '../../settings/settings';
import { CognitoException } from './cognito-exception';
import { CognitoService, NOT_CONFIGURED_MESSAGE, NoCurrentUserError } from './cognito.service';
import { POOL_SIGNING_KEYS } from './id-token-verifier';
import { IDENTITY_CLIENT, SESSION_STORE } from './identity-client';
import { IDENTITY_OPERATIONS } from './identity-operations-token';
import { IdentityOperations } from './identity-operations';
import { CodeNotLoadedError } from '../../platform/code-loading';

const APP_ID = TEST_SETTINGS.cognito.appId;
/**
 * The issuer is the endpoint address followed by the pool id, and a hosted-login token must carry
 * exactly this text; the takeover tests refuse the AWS address of the same pool id.
 */
const ISSUER = 'https://localhost:8100/cognito/sa-east-1_TavarelLocal';
/**
 * Store keys begin with this. `LastAuthUser` sits directly under it and names the user whose
 * tokens to read, as in `PREFIX.sub-0001.idToken`.
 */
const PREFIX = `CognitoIdentityServiceProvider.${APP_ID}`;
const PASSWORD = 'receitas#2026';
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Whole seconds, the unit of the `iat` and `exp` claims. It is a function so that it follows the
 * fake clock, which is set only in `beforeEach` and moved once during a test.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Lets the chained answers of the fake pool arrive. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run. Promises do not depend on timers, so this
  // works under the fake clock, where waiting on `setTimeout` would hang. A chain needing more
  // than thirty turns would not be finished.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('CognitoService', () => {
  let pool: FakePool;
  let store: MemoryStore;
  let logs: string[];
  /** Texts that no log line may hold. */
  let secrets: string[];
  let signingKey: CryptoKey;
  // The public half of this key is left out of the key set, so a correctly formed token signed
  // with it must still be refused.
  let otherKey: CryptoKey;
  let publicJwk: JWK;

  // Generating RSA keys is slow, so it happens once; the tests only read them.
  beforeAll(async () => {
    const good = await generateKeyPair('RS256');
    const other = await generateKeyPair('RS256');
    signingKey = good.privateKey;
    otherKey = other.privateKey;
    // The `kid` equals the default one that `idToken` writes into the token header, which is how
    // the key set finds this key.
    publicJwk = { ...(await exportJWK(good.publicKey)), kid: 'pool-key', alg: 'RS256', use: 'sig' };
  });

  // A test may call this again after `resetTestingModule` to act out a restart: the service is
  // then a new one, while `pool` and `store` are the same objects and keep their contents. Both
  // must be assigned before the call, because the providers take them here.
  function configure(cognito = TEST_SETTINGS.cognito): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: CognitoConfig, useValue: cognito },
        { provide: IDENTITY_CLIENT, useValue: pool.client() },
        { provide: SESSION_STORE, useValue: store },
        { provide: POOL_SIGNING_KEYS, useValue: async () => createLocalJWKSet({ keys: [publicJwk] }) },
      ],
    });
  }

  // The first call constructs the service and later calls in the same module give that same
  // instance. Anything that must be in place at construction, and any `overrideProvider`, has to
  // come before it.
  const service = () => TestBed.inject(CognitoService);
  const photo = () => ({
    uploadImage: vi.fn(async () => undefined),
    saveFacebookProfilePicture: vi.fn(async () => undefined),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    pool = new FakePool();
    store = new MemoryStore();
    logs = [];
    // Secrets typed in the tests. Tokens that may not be in the store at the end of a test have to
    // be pushed by that test.
    secrets = [PASSWORD, '123456', 'nova#senha1'];
    for (const channel of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
        // An argument that is not text is recorded both ways: `String` shows an error's message,
        // which JSON leaves out, and JSON shows the fields of a record, which `String` leaves out.
        logs.push(
          args
            .map((arg) => (typeof arg === 'string' ? arg : `${String(arg)} ${JSON.stringify(arg)}`))
            .join(' '),
        );
      });
    }
    // Comes last because it hands the new pool and store to the providers.
    configure();
  });

  afterEach(() => {
    // Length separates tokens from the other stored values: `sub-0001` and `refresh-token` stay
    // under the limit of 40 and are not searched for. User names have to be exempt, since the line
    // about a refreshed session names the user.
    const tokens = [...store.data.values()].filter((value) => value.length > 40);
    for (const secret of [...secrets, ...tokens]) {
      for (const line of logs) expect(line).not.toContain(secret);
    }
    vi.useRealTimers();
  });

  /** Stores a session as the identity client leaves it after a sign-in. */
  function storeSession(
    username: string,
    idLife = 3600,
    accessLife = 3600,
    refresh: string | null = 'refresh-token',
  ) {
    // Both lifetimes count in seconds from the fake now: 3600 gives an hour, 0 gives an expiry
    // equal to the current second and -10 one that passed ten seconds ago.
    const claims = { sub: 'sub-0001', iat: nowSeconds() };
    store.setItem(`${PREFIX}.LastAuthUser`, username);
    store.setItem(
      `${PREFIX}.${username}.idToken`,
      unsignedToken({
        ...claims,
        exp: nowSeconds() + idLife,
        aud: APP_ID,
        'cognito:username': username,
        token_use: 'id',
      }),
    );
    store.setItem(
      `${PREFIX}.${username}.accessToken`,
      unsignedToken({ ...claims, exp: nowSeconds() + accessLife }),
    );
    // Null leaves the key out altogether, while the empty text is stored as such, which is the
    // state a hosted-login takeover leaves.
    if (refresh !== null) store.setItem(`${PREFIX}.${username}.refreshToken`, refresh);
  }

  it('refuses to be made with the placeholder region', () => {
    // `beforeEach` has already configured a module with good settings, so it is dropped before the
    // placeholder ones go in.
    TestBed.resetTestingModule();
    configure({ ...TEST_SETTINGS.cognito, region: 'your-region' });
    // The constructor throws, so the injection itself is the failing call. Comparing with an
    // `Error` checks its message.
    expect(() => service()).toThrow(new Error(NOT_CONFIGURED_MESSAGE));
    // Pins the wording itself, since the comparison above would pass with whatever text the
    // constant held.
    expect(NOT_CONFIGURED_MESSAGE).toBe(
      'Cognito service has not been configured properly. Please refer to the README file for more details.',
    );
  });

  it('builds the hosted login address from the settings', () => {
    // `response_type=token` asks for the tokens in the redirect itself. That flow gives no refresh
    // token, which is why the takeover stores an empty one.
    expect(service().getExternalProviderLoginUrl()).toBe(
      `https://localhost:8100/auth/login?response_type=token&client_id=${APP_ID}` +
        '&redirect_uri=https://localhost:8100/auth/callback',
    );
  });

  describe('start-up check', () => {
    // The second column holds functions because the table is built while tests are being
    // collected, before `beforeEach` has made a store. They run inside the test instead.
    it.each([
      ['an empty store', () => undefined],
      ['a last user without tokens', () => store.setItem(`${PREFIX}.LastAuthUser`, 'sub-0001')],
      ['an expired ID token, even with a refresh token', () => storeSession('sub-0001', -10)],
      ['an ID token expiring this very second', () => storeSession('sub-0001', 0)],
      ['an expired access token', () => storeSession('sub-0001', 3600, -1)],
      [
        'an ID token that cannot be decoded',
        () => {
          storeSession('sub-0001');
          // Only the ID token is spoilt; the access token stays valid, so the false result can
          // come from nothing else.
          store.setItem(`${PREFIX}.sub-0001.idToken`, 'not-a-token');
        },
      ],
      [
        'a token without expiry',
        () => {
          storeSession('sub-0001');
          store.setItem(`${PREFIX}.sub-0001.accessToken`, unsignedToken({ sub: 'sub-0001' }));
        },
      ],
    ])('gives false for %s, without loading the client or asking the pool', (_case, arrange) => {
      arrange();
      // A copy, because the store's own map is live and would otherwise be compared with itself.
      // The check must leave even expired tokens where they are.
      const before = new Map(store.data);
      expect(service().isUserLoggedIn()).toBe(false);
      expect(service().cognitoUser).toBeNull();
      expect(pool.loads).toBe(0);
      expect(store.data).toEqual(before);
    });

    it('gives true for unexpired tokens, at once, and the session then serves the attribute read', async () => {
      storeSession('sub-0001');
      const before = new Map(store.data);
      const cognito = service();
      expect(cognito.isUserLoggedIn()).toBe(true);
      // Still zero after a true answer: the tokens are judged from the store alone, which is what
      // lets the check answer synchronously.
      expect(pool.loads).toBe(0);
      expect(cognito.cognitoUser?.username).toBe('sub-0001');
      expect(cognito.session).toEqual({
        idToken: before.get(`${PREFIX}.sub-0001.idToken`),
        accessToken: before.get(`${PREFIX}.sub-0001.accessToken`),
        refreshToken: 'refresh-token',
      });
      // The session taken over by the check is enough for this read; no sign-in comes between.
      expect(await cognito.getUserAttributes()).toEqual(pool.attributes);
      // The session is written again, unchanged.
      for (const [key, value] of before) expect(store.getItem(key)).toBe(value);
    });

    it('gives true for a taken-over session, whose refresh token is empty', () => {
      // Together with the expired case above, this shows that a refresh token decides nothing
      // here: an empty one does not prevent true, and a present one does not rescue an expired ID
      // token.
      storeSession('sub-0001', 3600, 3600, '');
      expect(service().isUserLoggedIn()).toBe(true);
    });
  });

  describe('password sign-in', () => {
    it('makes the typed name current at once, then stores and keeps the session', async () => {
      const cognito = service();
      // Not awaited yet, so the next line sees the state before the pool has answered.
      const signing = cognito.signIn({ username: 'ana@tavarel.local', password: PASSWORD });
      expect(cognito.cognitoUser?.username).toBe('ana@tavarel.local');
      const user = await signing;
      expect(user).toBe(cognito.cognitoUser);
      expect(pool.operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge']);
      // The session is filed under the id the pool gave, not under the typed e-mail address, so
      // later reads must go through `LastAuthUser`.
      expect(store.getItem(`${PREFIX}.LastAuthUser`)).toBe('sub-0001');
      expect(cognito.session?.idToken).toBe(store.getItem(`${PREFIX}.sub-0001.idToken`));
      expect(logs.some((line) => line.endsWith(' - refreshed session for sub-0001. Valid?: true'))).toBe(
        true,
      );
      expect(pool.poolData[0]).toMatchObject({
        UserPoolId: 'sa-east-1_TavarelLocal',
        ClientId: APP_ID,
        endpoint: 'https://localhost:8100/cognito/',
      });
    });

    it("a refusal keeps the typed name current, stores nothing, and confirmation works on the pool's id for it", async () => {
      pool.confirmed = false;
      const cognito = service();
      // Turning the rejection into a value lets several expectations inspect it. Had the sign-in
      // succeeded, `failure` would be a user and the instance check would fail.
      const failure = await cognito
        .signIn({ username: 'novo@tavarel.local', password: PASSWORD })
        .catch((e) => e);
      expect(failure).toBeInstanceOf(CognitoException);
      expect(failure).toMatchObject({
        code: 'UserNotConfirmedException',
        name: 'UserNotConfirmedException',
        message: 'User is not confirmed.',
      });
      expect(cognito.cognitoUser?.username).toBe('novo@tavarel.local');
      expect(store.data.size).toBe(0);
      expect(
        logs.some((line) =>
          line.startsWith('AWS Cognito Service::handleError callerMethod::password signin'),
        ),
      ).toBe(true);

      // Neither call takes a user name. They rely on the user that the refused sign-in left
      // current, so a failure that cleared it would break the path from sign-in to confirmation.
      await cognito.resendConfirmationCode();
      await cognito.confirmRegistration('123456');
      expect(pool.requests.slice(-2)).toEqual([
        // The client switched to the id the pool gave for the exchange, as the real client does.
        { operation: 'ResendConfirmationCode', params: { Username: 'sub-0001' } },
        {
          operation: 'ConfirmSignUp',
          params: { Username: 'sub-0001', ConfirmationCode: '123456', ForceAliasCreation: true },
        },
      ]);
      pool.refuse('ConfirmSignUp', 'CodeMismatchException', 'Invalid code.');
      await expect(cognito.confirmRegistration('123456')).rejects.toMatchObject({
        code: 'CodeMismatchException',
      });
    });

    // The outer list holds cases, each case a list of arguments. `[[]]` is one case whose single
    // argument is an empty list, and `[['name']]` one whose argument is `['name']`.
    it.each([[[]], [['name']]])(
      'answers NEW_PASSWORD_REQUIRED listing %j with the typed password and no attribute values',
      async (required) => {
        pool.challenge = 'NEW_PASSWORD_REQUIRED';
        pool.requiredAttributes = required;
        await service().signIn({ username: 'ana@tavarel.local', password: PASSWORD });
        // The typed password doubles as the new one. `toEqual` fails on additional defined keys,
        // so a value sent for the required `name` would show up here.
        expect(pool.requests.at(-1)!.params).toEqual({
          ChallengeName: 'NEW_PASSWORD_REQUIRED',
          NEW_PASSWORD: PASSWORD,
        });
        expect(service().session).not.toBeNull();
      },
    );

    it.each([
      [
        'a refused new password',
        'completeNewPasswordChallenge',
        () => {
          pool.challenge = 'NEW_PASSWORD_REQUIRED';
          // The part after the colon aims the refusal at the answer to this challenge; the
          // password proof before it is also a `RespondToAuthChallenge`.
          pool.refuse('RespondToAuthChallenge:NEW_PASSWORD_REQUIRED', 'InvalidPasswordException');
        },
      ],
      [
        'a second-factor challenge, which has no answer',
        'password signin',
        () => (pool.challenge = 'SMS_MFA'),
      ],
      [
        'an identity client that cannot be loaded',
        'catch/try authenticateUser',
        () => {
          // Possible only because `arrange` runs before the service is injected.
          TestBed.overrideProvider(IDENTITY_CLIENT, {
            useValue: () => Promise.reject(new Error('chunk failed')),
          });
        },
      ],
    ])('fails, never hangs, on %s, with the label %j', async (_case, label, arrange) => {
      arrange();
      const cognito = service();
      await expect(
        cognito.signIn({ username: 'ana@tavarel.local', password: PASSWORD }),
      ).rejects.toBeInstanceOf(CognitoException);
      // The label tells which stage failed, so the three failures stay distinguishable in the log.
      expect(
        logs.some((line) => line.startsWith(`AWS Cognito Service::handleError callerMethod::${label}`)),
      ).toBe(true);
      expect(cognito.cognitoUser?.username).toBe('ana@tavarel.local');
    });
  });

  describe('sign-up', () => {
    it('sends exactly the five attributes in order, uploads under the new sub and keeps the current user', async () => {
      const photos = photo();
      const cognito = service();
      const user = await cognito.signUp(
        {
          name: 'Ana Souza',
          birthdate: '12/25/1990',
          username: 'ana@tavarel.local',
          email: 'ana@tavarel.local',
          password: PASSWORD,
        },
        photos,
      );
      // Lists are compared position by position, so this fixes the order of the attributes too.
      // The favourites begin as `[]` in text form, the same text `setFavoriteRecipe` writes for an
      // empty list.
      expect(pool.requests[0].params).toEqual({
        Username: 'ana@tavarel.local',
        Password: PASSWORD,
        UserAttributes: [
          { Name: 'email', Value: 'ana@tavarel.local' },
          { Name: 'preferred_username', Value: 'ana@tavarel.local' },
          { Name: 'name', Value: 'Ana Souza' },
          { Name: 'birthdate', Value: '12/25/1990' },
          { Name: 'custom:favorites_recipes', Value: '[]' },
        ],
      });
      expect(pool.requests[0].params['ValidationData']).toBeUndefined();
      expect(photos.uploadImage).toHaveBeenCalledWith('sub-0001');
      expect(user.username).toBe('ana@tavarel.local');
      // The new user is handed back but not made current; a sign-in has to follow.
      expect(cognito.cognitoUser).toBeNull();
    });

    it('hands a refusal on and uploads nothing', async () => {
      pool.refuse('SignUp', 'UsernameExistsException', 'An account with the given email already exists.');
      const photos = photo();
      const failure = service().signUp(
        { name: 'A', birthdate: '01/01/2000', username: 'a@b.c', email: 'a@b.c', password: PASSWORD },
        photos,
      );
      await expect(failure).rejects.toMatchObject({
        code: 'UsernameExistsException',
        message: 'An account with the given email already exists.',
      });
      // The upload needs the sub that a successful sign-up gives, so it must not start on a
      // refusal.
      expect(photos.uploadImage).not.toHaveBeenCalled();
    });
  });

  describe('attribute updates', () => {
    beforeEach(() => storeSession('sub-0001'));

    it.each([
      [[], '[]'],
      [['A1', 'B2'], '["A1","B2"]'],
    ])('setFavoriteRecipe writes %j as %s', async (favorites, written) => {
      const cognito = service();
      // Called for its effect: it makes the stored user current, which constructing the service
      // does not do.
      cognito.isUserLoggedIn();
      expect(await cognito.setFavoriteRecipe({ favorites })).toBe('SUCCESS');
      expect(pool.requests.at(-1)).toEqual({
        operation: 'UpdateUserAttributes',
        params: { UserAttributes: [{ Name: 'custom:favorites_recipes', Value: written }] },
      });
    });

    it('a refused update fails with false, never completes with true', async () => {
      const cognito = service();
      cognito.isUserLoggedIn();
      pool.refuse('UpdateUserAttributes', 'NotAuthorizedException');
      // The rejection value is the bare `false`, not an error, so a caller has to catch it and
      // cannot read a code from it.
      await expect(cognito.setFavoriteRecipe({ favorites: ['A1'] })).rejects.toBe(false);
      pool.refuse('UpdateUserAttributes', 'NotAuthorizedException');
      await expect(cognito.doUpdateCpf({ cpf: '1', name: 'n', birthdate: 'd' }, photo())).rejects.toBe(false);
      // With no current user the update ends the same way as a refusal by the pool.
      cognito.signOut();
      await expect(cognito.setFavoriteRecipe({ favorites: [] })).rejects.toBe(false);
    });

    it('doUpdateCpf writes CPF, name and birth date in order, and uploads under the sub once the update is out', async () => {
      const cognito = service();
      cognito.isUserLoggedIn();
      const photos = photo();
      let sentBeforeUpload: string[] = [];
      // Notes which operations had been sent at the moment the upload began. `void` drops the
      // assigned list so that the mock resolves with undefined.
      photos.uploadImage.mockImplementation(async () => void (sentBeforeUpload = pool.operations()));
      expect(
        await cognito.doUpdateCpf({ cpf: '123.456.789-09', name: 'Ana', birthdate: '12/25/1990' }, photos),
      ).toBe(true);
      expect(pool.requests.at(-1)!.params).toEqual({
        UserAttributes: [
          { Name: 'custom:cpf', Value: '123.456.789-09' },
          { Name: 'name', Value: 'Ana' },
          { Name: 'birthdate', Value: '12/25/1990' },
        ],
      });
      expect(photos.uploadImage).toHaveBeenCalledWith('sub-0001');
      // The attributes are read first to learn the sub for the upload, and the update has gone out
      // before the upload starts.
      expect(sentBeforeUpload).toEqual(['GetUser', 'UpdateUserAttributes']);
    });

    it('doUpdateCpf goes on without an upload when the attributes cannot be read', async () => {
      const cognito = service();
      cognito.isUserLoggedIn();
      pool.refuse('GetUser', 'NotAuthorizedException');
      const photos = photo();
      expect(
        await cognito.doUpdateCpf({ cpf: '12345678909', name: 'Ana', birthdate: '01/02/2000' }, photos),
      ).toBe(true);
      // Without the read there is no sub to upload under, so the picture is skipped while the
      // update still counts as done.
      expect(photos.uploadImage).not.toHaveBeenCalled();
    });
  });

  describe('operations whose code cannot be loaded', () => {
    let loads: number;
    beforeEach(() => {
      loads = 0;
      TestBed.overrideProvider(IDENTITY_OPERATIONS, {
        useValue: async () => {
          // The first load fails and later ones succeed, so a failed load that was remembered
          // would make the retry fail.
          if (++loads === 1) throw new CodeNotLoadedError(new Error('chunk failed'));
          return IdentityOperations;
        },
      });
    });

    it.each([
      [
        'the sign-in with a coded record, the typed user staying current',
        (c: CognitoService) => c.signIn({ username: 'ana@tavarel.local', password: PASSWORD }),
        expect.objectContaining({ code: 'CodeNotLoadedError' }),
        'ana@tavarel.local',
      ],
      [
        'the attribute read as no current user',
        (c: CognitoService) => c.getUserAttributes(),
        expect.any(NoCurrentUserError),
        'sub-0001',
      ],
      [
        'the favourites with false',
        (c: CognitoService) => c.setFavoriteRecipe({ favorites: ['1'] }),
        false,
        'sub-0001',
      ],
      [
        'the profile update with false',
        (c: CognitoService) => c.doUpdateCpf({ cpf: '1', name: 'Ana', birthdate: '12/25/1990' }, photo()),
        false,
        'sub-0001',
      ],
      [
        'the password code with a coded record',
        (c: CognitoService) => c.forgotPassword('ana@tavarel.local'),
        expect.any(CognitoException),
        'sub-0001',
      ],
    ])(
      'fail as when the identity client cannot load: %s; the next call loads them',
      async (_case, call, failure, current) => {
        storeSession('sub-0001');
        const cognito = service();
        expect(cognito.isUserLoggedIn()).toBe(true);
        await expect(call(cognito)).rejects.toEqual(failure);
        // Only the sign-in replaces the current user, and it does so before loading; the other
        // calls leave the stored one in place.
        expect(cognito.cognitoUser?.username).toBe(current);
        // The outcome is ignored: what matters is that a second load took place and that something
        // reached the pool.
        await call(cognito).catch(() => undefined);
        expect(loads).toBe(2);
        expect(pool.requests.length).toBeGreaterThan(0);
      },
    );

    it('end a hosted-login takeover with false and nobody logged in', async () => {
      const cognito = service();
      // A user is set beforehand, so the null at the end shows that the failed takeover cleared
      // it.
      cognito.setCognitoUser(APP_ID, 'Facebook_10200300');
      await expect(cognito.buildExternalProviderLogin('access', 'id', photo())).resolves.toBe(false);
      expect(cognito.cognitoUser).toBeNull();
    });
  });

  describe('attribute read', () => {
    it('fails with NoCurrentUserError without a current user, and with the pool error without a session', async () => {
      const cognito = service();
      await expect(cognito.getUserAttributes()).rejects.toBeInstanceOf(NoCurrentUserError);
      pool.refuse('InitiateAuth', 'NotAuthorizedException');
      // A refused sign-in leaves a current user without a session. That gets the next read past
      // the missing-user failure and on to the other one.
      await cognito.signIn({ username: 'ana@tavarel.local', password: 'errada#123' }).catch(() => undefined);
      await expect(cognito.getUserAttributes()).rejects.toBeInstanceOf(CognitoException);
    });
  });

  it('refreshSession fails with a coded record without a current user and without a stored session', async () => {
    const cognito = service();
    // Here the missing user arrives as a code on a record, whereas `getUserAttributes` rejects
    // with the `NoCurrentUserError` class itself.
    await expect(cognito.refreshSession()).rejects.toMatchObject({ code: 'NoCurrentUserError' });
    pool.refuse('InitiateAuth', 'NotAuthorizedException');
    await cognito.signIn({ username: 'ana@tavarel.local', password: 'errada#123' }).catch(() => undefined);
    const failure = await cognito.refreshSession().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CognitoException);
    expect((failure as CognitoException).code).toEqual(expect.any(String));
  });

  describe('forgotten password', () => {
    it('works on the e-mail as typed, leaves the current user alone, and hands refusals on', async () => {
      const cognito = service();
      expect(await cognito.forgotPassword('Ana@Tavarel.local')).toEqual({
        CodeDeliveryDetails: { Destination: 'a***@t***' },
      });
      await cognito.confirmPassword('Ana@Tavarel.local', '123456', 'nova#senha1');
      // The whole list is compared, so the mixed case must arrive unchanged and no further request
      // may be made.
      expect(pool.requests).toEqual([
        { operation: 'ForgotPassword', params: { Username: 'Ana@Tavarel.local' } },
        {
          operation: 'ConfirmForgotPassword',
          params: { Username: 'Ana@Tavarel.local', ConfirmationCode: '123456', Password: 'nova#senha1' },
        },
      ]);
      expect(cognito.cognitoUser).toBeNull();
      pool.refuse('ForgotPassword', 'LimitExceededException');
      await expect(cognito.forgotPassword('a@b.c')).rejects.toMatchObject({ code: 'LimitExceededException' });
      pool.refuse('ConfirmForgotPassword', 'ExpiredCodeException');
      await expect(cognito.confirmPassword('a@b.c', '1', 'x')).rejects.toMatchObject({
        code: 'ExpiredCodeException',
      });
    });
  });

  describe('sign-out', () => {
    it('without a current user changes nothing', () => {
      storeSession('sub-0001');
      const before = new Map(store.data);
      // The stored session belongs to nobody current until `isUserLoggedIn` has run, and sign-out
      // acts on the current user only.
      service().signOut();
      expect(store.data).toEqual(before);
    });

    it('removes the session at once, also before the client was ever loaded, and asks nothing', async () => {
      storeSession('sub-0001');
      const cognito = service();
      cognito.isUserLoggedIn();
      cognito.signOut();
      expect(cognito.cognitoUser).toBeNull();
      expect(store.data.size).toBe(0);
      await cognito.signIn({ username: 'ana@tavarel.local', password: PASSWORD });
      cognito.signOut();
      // Gives late work from the sign-in a chance to write; the store has to be empty after that
      // as well, not only right after the call.
      await settle();
      expect(store.data.size).toBe(0);
      // Sign-out is local: the only requests are those of the sign-in.
      expect(pool.operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge']);
    });
    it('a sign-out while the client is still loading does not let the session come back', async () => {
      storeSession('sub-0001');
      const cognito = service();
      cognito.isUserLoggedIn();
      // The read writes the session again, which is how it could come back after the sign-out. The
      // catch is attached at once because the read may fail once its user is gone; either outcome
      // will do.
      const reading = cognito.getUserAttributes().catch(() => undefined);
      cognito.signOut();
      await reading;
      await settle();
      expect(store.data.size).toBe(0);
    });
  });

  describe('hosted-login takeover', () => {
    // `claims` is spread last and so overrides the defaults. A claim given as undefined is dropped
    // when the payload becomes JSON, which is how the cases without expiry or user name are made.
    async function idToken(claims: Record<string, unknown> = {}, key = signingKey, kid = 'pool-key') {
      return new SignJWT({
        iss: ISSUER,
        aud: APP_ID,
        token_use: 'id',
        'cognito:username': 'Facebook_10200300',
        sub: 'sub-0001',
        iat: nowSeconds(),
        exp: nowSeconds() + 3600,
        ...claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid })
        .sign(key);
    }
    let accessToken: string;
    // Made per test because its times must come from the fake clock.
    beforeEach(
      () =>
        (accessToken = unsignedToken({ iat: nowSeconds(), exp: nowSeconds() + 3600, token_use: 'access' })),
    );

    it('validates the token, sets the session with an empty refresh token, and copies the Facebook picture', async () => {
      pool.attributes = [
        { Name: 'sub', Value: 'sub-0001' },
        { Name: 'identities', Value: '[{"userId":"10200300","providerName":"Facebook"}]' },
        { Name: 'email', Value: 'ana@tavarel.local' },
      ];
      const token = await idToken();
      secrets.push(token, accessToken);
      const photos = photo();
      const cognito = service();
      expect(await cognito.buildExternalProviderLogin(accessToken, token, photos)).toBe(true);
      expect(cognito.cognitoUser?.username).toBe('Facebook_10200300');
      expect(store.getItem(`${PREFIX}.LastAuthUser`)).toBe('Facebook_10200300');
      expect(store.getItem(`${PREFIX}.Facebook_10200300.refreshToken`)).toBe('');
      expect(store.getItem(`${PREFIX}.Facebook_10200300.idToken`)).toBe(token);
      expect(cognito.session).toEqual({ idToken: token, accessToken, refreshToken: '' });
      expect(
        logs.some((line) => line.endsWith(' - refreshed session for Facebook_10200300. Valid?: true')),
      ).toBe(true);
      // The takeover gives its answer without waiting for the picture, so the copying has to be
      // let through first.
      await settle();
      // The first value is the `sub` attribute and the second the `userId` inside `identities`.
      // The digits in the user name are not used instead: without identities, no picture is
      // copied.
      expect(photos.saveFacebookProfilePicture).toHaveBeenCalledWith('sub-0001', '10200300');

      // A restart before the ID token expires finds the session; after that, not.
      TestBed.resetTestingModule();
      // A new service over the same store, with nothing carried over in memory.
      configure();
      expect(service().isUserLoggedIn()).toBe(true);
      // 3600_000 milliseconds is exactly the token's hour, so now equals `exp`. A token already
      // counts as expired in that second.
      vi.setSystemTime(NOW.getTime() + 3600_000);
      TestBed.resetTestingModule();
      configure();
      expect(service().isUserLoggedIn()).toBe(false);
    });

    // Functions again, since signing needs the keys from `beforeAll` and the clock of the running
    // test. The two foreign-key cases differ: under the published id the signature fails to match,
    // under the other id no key is found.
    const forged: [string, () => Promise<string>][] = [
      ['a wrong signature', async () => (await idToken()).replace(/.{6}$/, 'AAAAAA')],
      ['a key the pool does not publish, under its key id', () => idToken({}, otherKey)],
      ['a key the pool does not publish, under another id', () => idToken({}, otherKey, 'other')],
      ['another issuer', () => idToken({ iss: 'https://localhost:8100/cognito/sa-east-1_Other' })],
      [
        'the AWS issuer of the same pool id',
        () => idToken({ iss: 'https://cognito-idp.sa-east-1.amazonaws.com/sa-east-1_TavarelLocal' }),
      ],
      ['another audience', () => idToken({ aud: 'other-client' })],
      ['an expired token', () => idToken({ exp: nowSeconds() - 1 })],
      ['a token expiring this very second', () => idToken({ exp: nowSeconds() })],
      ['no expiry', () => idToken({ exp: undefined })],
      ['an access token', () => idToken({ token_use: 'access' })],
      ['no user name', () => idToken({ 'cognito:username': undefined })],
      [
        'alg none',
        async () => {
          const [, payload] = (await idToken()).split('.');
          // Encoded tokens carry no padding, so the trailing equals signs are cut. The payload is
          // kept as signed and the signature part after the last dot is left empty.
          const header = btoa(JSON.stringify({ alg: 'none' })).replace(/=+$/, '');
          return `${header}.${payload}.`;
        },
      ],
      ['a malformed text', async () => 'not.a.token'],
      ['an empty text', async () => ''],
    ];

    it.each(forged)('refuses %s: false, no current user, nothing stored or asked', async (_case, make) => {
      const token = await make();
      // Every text contains the empty one, so pushing it would fail the log check on any line.
      // `not.a.token` has eleven characters and is still included.
      if (token.length > 10) secrets.push(token);
      const cognito = service();
      cognito.getCognitoUser({ username: 'earlier@tavarel.local' });
      const photos = photo();
      expect(await cognito.buildExternalProviderLogin(accessToken, token, photos)).toBe(false);
      expect(cognito.cognitoUser).toBeNull();
      expect(store.data.size).toBe(0);
      // The picture copy runs unawaited after a successful takeover, so the checks below wait long
      // enough to notice one started by mistake.
      await settle();
      expect(pool.requests).toEqual([]);
      expect(photos.saveFacebookProfilePicture).not.toHaveBeenCalled();
    });

    // Copying the picture is optional work: a refused read, unparsable identities or none at all
    // must not turn a valid login into a failed one.
    it.each([
      ['the read fails', () => pool.refuse('GetUser', 'NotAuthorizedException')],
      [
        'the identities are not a list',
        () =>
          (pool.attributes = [
            { Name: 'sub', Value: 's' },
            { Name: 'identities', Value: '{' },
          ]),
      ],
      ['there are no identities', () => (pool.attributes = [{ Name: 'sub', Value: 's' }])],
    ])('still gives true but copies no picture when %s', async (_case, arrange) => {
      arrange();
      const photos = photo();
      expect(await service().buildExternalProviderLogin(accessToken, await idToken(), photos)).toBe(true);
      await settle();
      expect(photos.saveFacebookProfilePicture).not.toHaveBeenCalled();
    });
  });
});
