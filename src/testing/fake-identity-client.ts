/*
 * Simulates a Cognito user pool together with the client library's pool and user classes, so that
 * identity code runs without a network. `FakePool` holds the script and the request log;
 * `client()` gives a loader for a module that mixes the library's real token, session and
 * attribute classes with two fakes bound to that pool. The fakes send requests through `answer`,
 * which records them, then fails with a queued refusal or computes the result, and the outcome
 * goes to callbacks. A completed sign-in writes its tokens to the session store, where
 * `getSession` later looks for a refresh token.
 */
import {
  AuthenticationDetails,
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUserAttribute,
  CognitoUserSession,
} from 'amazon-cognito-identity-js';
import type { ICognitoUserPoolData } from 'amazon-cognito-identity-js';
import type { IdentityClient } from '../core/identity/identity-client-types';
import type { SessionStore } from '../platform/session-store';
import type { PoolAttribute } from '../core/identity/cognito.service';

export interface PoolRequest {
  operation: string;
  params: Record<string, unknown>;
}

export interface PoolError {
  code: string;
  name: string;
  message: string;
}

/** The attributes of the pool's schema. */
const SCHEMA = new Set([
  'email',
  'preferred_username',
  'name',
  'birthdate',
  'picture',
  'custom:cpf',
  'custom:favorites_recipes',
]);

/**
 * Carries the code as both `code` and `name`, so a caller can test either.
 */
const poolError = (code: string, message: string) =>
  Object.assign(new Error(message), { code, name: code, message });

/**
 * Token segments use the URL-safe alphabet without padding, so `=` is cut and `+` and `/` become
 * `-` and `_`. `btoa` throws on characters above U+00FF, so claims must stay within Latin-1.
 */
const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** A token with the given claims and no valid signature (the fake pool checks nothing). */
export function unsignedToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'RS256', kid: 'fake' })}.${base64url(claims)}.c2ln`;
}

/** An in-memory session store. */
export class MemoryStore implements SessionStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // `String` does what web storage does, which holds text only: a number handed in past the
    // types comes back as text.
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * A scripted user pool behind a stand-in of the identity client. Every request is recorded;
 * `refuse` makes the next call of an operation fail with the pool's error.
 */
export class FakePool {
  readonly requests: PoolRequest[] = [];
  readonly poolData: ICognitoUserPoolData[] = [];
  loads = 0;
  /** The challenge the pool answers the password verifier with, if any. */
  challenge: 'NEW_PASSWORD_REQUIRED' | 'SMS_MFA' | null = null;
  /** The attribute names the NEW_PASSWORD_REQUIRED challenge lists as required. */
  requiredAttributes: string[] = [];
  /**
   * False for an account not confirmed yet: as the real pool does, the password sign-in is
   * refused with UserNotConfirmedException at the verifier step, after the client has switched
   * to the pool's own user id. A confirmation makes it true.
   */
  confirmed = true;
  /** The id the pool returns for the secure-remote-password exchange (the user's `sub`). */
  srpUserId = 'sub-0001';
  userSub = 'sub-0001';
  attributes: PoolAttribute[] = [
    { Name: 'sub', Value: 'sub-0001' },
    { Name: 'email', Value: 'ana@tavarel.local' },
  ];
  private readonly refusals = new Map<string, PoolError[]>();

  /**
   * Refusals queue up per operation: two calls make the next two matching requests fail, in the
   * order given, and the third is answered normally.
   */
  refuse(operation: string, code: string, message = `${code} message`): void {
    const list = this.refusals.get(operation) ?? [];
    list.push({ code, name: code, message });
    this.refusals.set(operation, list);
  }

  operations(): string[] {
    return this.requests.map((request) => request.operation);
  }

  /** Tokens for a user, valid for an hour from the (possibly faked) present. */
  tokens(username: string, lifetimeSeconds = 3600) {
    // Token times are whole seconds, while `Date.now()` counts milliseconds: at 5,500 ms `iat` is
    // 5 and, with the default lifetime, `exp` is 3605.
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub: this.userSub, iat: now, exp: now + lifetimeSeconds };
    return {
      IdToken: unsignedToken({ ...claims, aud: 'client', 'cognito:username': username, token_use: 'id' }),
      AccessToken: unsignedToken({ ...claims, username, token_use: 'access' }),
      RefreshToken: 'refresh-token-opaque',
    };
  }

  /** Records the request and answers it a little later, as the network would. */
  answer<T>(operation: string, params: Record<string, unknown>, result: () => T): Promise<T> {
    this.requests.push({ operation, params });
    // A refusal may name the challenge it is for: "RespondToAuthChallenge:NEW_PASSWORD_REQUIRED".
    const refusal =
      this.refusals.get(`${operation}:${String(params['ChallengeName'])}`)?.shift() ??
      this.refusals.get(operation)?.shift();
    // The refusal was taken from its queue when the request was made; only its delivery waits.
    // `result` runs here as well, so a change made to the pool right after the call, in the same
    // synchronous code, is still seen, and an error it throws rejects the promise.
    return Promise.resolve().then(() => {
      if (refusal) throw Object.assign(new Error(refusal.message), refusal);
      return result();
    });
  }

  /** The stand-in of the identity client module. */
  client(): () => Promise<IdentityClient> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const pool = this;

    // Declared inside `client()` so that its methods reach the script through `pool`, their own
    // `this` being the fake instance.
    class FakeUserPool {
      readonly storage: SessionStore;
      constructor(readonly data: ICognitoUserPoolData) {
        pool.poolData.push(data);
        this.storage = data.Storage as SessionStore;
      }
      getClientId(): string {
        return this.data.ClientId;
      }
      signUp(
        username: string,
        password: string,
        attributes: CognitoUserAttribute[],
        validationData: CognitoUserAttribute[],
        callback: (err: unknown, result?: unknown) => void,
      ): void {
        // The result reports the user as unconfirmed, but `pool.confirmed` is left alone: a test
        // that wants the following sign-in refused must set it to false itself.
        pool
          .answer(
            'SignUp',
            {
              Username: username,
              Password: password,
              UserAttributes: attributes.map(({ Name, Value }) => ({ Name, Value })),
              ValidationData: validationData,
            },
            () => ({ UserSub: pool.userSub }),
          )
          .then(
            (answer) =>
              callback(null, {
                user: new FakeUser({ Username: username, Pool: this }),
                userSub: answer.UserSub,
                userConfirmed: false,
              }),
            (err) => callback(err),
          );
      }
    }

    class FakeUser {
      username: string;
      private readonly pool: FakeUserPool;
      private readonly storage: SessionStore;
      /**
       * Held by this instance alone. Another instance for the same name starts with null and has
       * to go through the store in `getSession`.
       */
      private signInUserSession: CognitoUserSession | null = null;

      constructor(data: { Username: string; Pool: FakeUserPool; Storage?: SessionStore }) {
        this.username = data.Username;
        this.pool = data.Pool;
        // A store given to the user wins over the pool's. Tokens are found again only by a user
        // that works on the same store.
        this.storage = data.Storage ?? data.Pool.storage;
      }

      getUsername(): string {
        return this.username;
      }

      getSignInUserSession(): CognitoUserSession | null {
        return this.signInUserSession;
      }

      setSignInUserSession(session: CognitoUserSession): void {
        this.signInUserSession = session;
        this.cacheTokens();
      }

      /**
       * Makes two requests, then ends in one callback. `onFailure` is the second argument of the
       * last `then`, so it receives a failure of either request but not an error thrown by a
       * success callback.
       */
      authenticateUser(
        details: AuthenticationDetails,
        callbacks: Record<string, (...args: unknown[]) => void>,
      ) {
        pool
          .answer('InitiateAuth', { AuthFlow: 'USER_SRP_AUTH', USERNAME: details.getUsername() }, () => ({
            USER_ID_FOR_SRP: pool.srpUserId,
          }))
          .then((answer) => {
            // From here on the user goes by the pool's id: with the default script the tokens are
            // cached under `sub-0001`, whatever name was typed.
            this.username = answer.USER_ID_FOR_SRP;
            return pool.answer('RespondToAuthChallenge', { ChallengeName: 'PASSWORD_VERIFIER' }, () => {
              if (!pool.confirmed) throw poolError('UserNotConfirmedException', 'User is not confirmed.');
              return { ChallengeName: pool.challenge };
            });
          })
          .then((answer) => {
            // Both challenge branches return before `setTokens`, so a challenged sign-in creates
            // no session and stores no token. The list is copied so that the receiver cannot alter
            // the script.
            if (answer.ChallengeName === 'NEW_PASSWORD_REQUIRED') {
              return callbacks['newPasswordRequired']({}, [...pool.requiredAttributes]);
            }
            if (answer.ChallengeName) return callbacks['mfaRequired'](answer.ChallengeName, {});
            this.setTokens();
            return callbacks['onSuccess'](this.signInUserSession);
          }, callbacks['onFailure']);
      }

      /** Sends the map's entries as "userAttributes." answers, as the real client does. */
      completeNewPasswordChallenge(
        newPassword: string,
        requiredAttributeData: Record<string, string> | null,
        callbacks: Record<string, (...args: unknown[]) => void>,
      ) {
        // A null map adds no answers; `{ picture: 'p.jpg' }` is sent as `userAttributes.picture`
        // with the value `p.jpg`.
        const given = Object.entries(requiredAttributeData ?? {});
        const answers = Object.fromEntries(given.map(([name, value]) => [`userAttributes.${name}`, value]));
        pool
          .answer(
            'RespondToAuthChallenge',
            { ChallengeName: 'NEW_PASSWORD_REQUIRED', NEW_PASSWORD: newPassword, ...answers },
            () => {
              // Checks the bare names, without the prefix, and reports all unknown ones in one
              // error, a line for each. `sub` is refused here, since `SCHEMA` lacks it although
              // `attributes` lists it. The request has been recorded by then.
              const unknown = given.map(([name]) => name).filter((name) => !SCHEMA.has(name));
              if (unknown.length) {
                const problems = unknown.map((name) => `${name}: Attribute does not exist in the schema.`);
                throw poolError('InvalidParameterException', problems.join('\n'));
              }
            },
          )
          .then(() => {
            this.setTokens();
            callbacks['onSuccess'](this.signInUserSession);
          }, callbacks['onFailure']);
      }

      getSession(callback: (err: unknown, session: CognitoUserSession | null) => void): void {
        // A valid session in memory is handed back synchronously and without a request. The error
        // for a missing refresh token is synchronous too; only a refresh answers later, so callers
        // must cope with both timings.
        if (this.signInUserSession?.isValid()) return callback(null, this.signInUserSession);
        // Must match the layout `cacheTokens` writes: client `abc` and user `sub-0001` give
        // `CognitoIdentityServiceProvider.abc.sub-0001.refreshToken`. A user built with another
        // name therefore finds nothing.
        const key = (tail: string) =>
          `CognitoIdentityServiceProvider.${this.pool.getClientId()}.${this.username}.${tail}`;
        const refresh = this.storage.getItem(key('refreshToken'));
        if (!refresh) return callback(new Error('Cannot retrieve a new session. Please authenticate.'), null);
        pool
          .answer('InitiateAuth', { AuthFlow: 'REFRESH_TOKEN_AUTH' }, () => undefined)
          .then(
            () => {
              this.setTokens();
              callback(null, this.signInUserSession);
            },
            (err) => callback(err, null),
          );
      }

      confirmRegistration(code: string, force: boolean, callback: (err: unknown, result?: unknown) => void) {
        pool
          .answer(
            'ConfirmSignUp',
            { Username: this.username, ConfirmationCode: code, ForceAliasCreation: force },
            () => {
              // Set while the answer is computed, so a refused confirmation leaves the flag as it
              // was.
              pool.confirmed = true;
              return 'SUCCESS';
            },
          )
          .then((answer) => callback(null, answer), callback);
      }

      resendConfirmationCode(callback: (err: unknown, result?: unknown) => void) {
        pool
          .answer('ResendConfirmationCode', { Username: this.username }, () => ({ CodeDeliveryDetails: {} }))
          .then((answer) => callback(null, answer), callback);
      }

      getUserAttributes(callback: (err: unknown, result?: CognitoUserAttribute[]) => void) {
        // Fails before `answer` is reached, so the request log shows nothing for a user without a
        // valid session.
        if (!this.signInUserSession?.isValid()) return callback(new Error('User is not authenticated'));
        pool
          .answer('GetUser', { AccessToken: this.signInUserSession.getAccessToken().getJwtToken() }, () =>
            pool.attributes.map((attribute) => new CognitoUserAttribute(attribute)),
          )
          .then((answer) => callback(null, answer), callback);
      }

      updateAttributes(attributes: PoolAttribute[], callback: (err: unknown, result?: unknown) => void) {
        if (!this.signInUserSession?.isValid()) return callback(new Error('User is not authenticated'));
        // Only records the change: `pool.attributes` keeps its entries, and a later
        // `getUserAttributes` returns the old values unless the test edits the list.
        pool
          .answer('UpdateUserAttributes', { UserAttributes: attributes }, () => 'SUCCESS')
          .then((answer) => callback(null, answer), callback);
      }

      /**
       * Success goes to `inputVerificationCode` rather than `onSuccess`, since the flow still
       * needs the code that `confirmPassword` takes.
       */
      forgotPassword(callbacks: Record<string, (...args: unknown[]) => void>) {
        pool
          .answer('ForgotPassword', { Username: this.username }, () => ({
            CodeDeliveryDetails: { Destination: 'a***@t***' },
          }))
          .then((answer) => callbacks['inputVerificationCode'](answer), callbacks['onFailure']);
      }

      confirmPassword(
        code: string,
        password: string,
        callbacks: Record<string, (...args: unknown[]) => void>,
      ) {
        pool
          .answer(
            'ConfirmForgotPassword',
            { Username: this.username, ConfirmationCode: code, Password: password },
            () => 'SUCCESS',
          )
          .then((answer) => callbacks['onSuccess'](answer), callbacks['onFailure']);
      }

      signOut(): void {
        // Signing out is local and sends no request. Other instances keep their session in memory,
        // though the stored tokens for this name are gone.
        this.signInUserSession = null;
        for (const tail of ['idToken', 'accessToken', 'refreshToken', 'clockDrift']) {
          this.storage.removeItem(
            `CognitoIdentityServiceProvider.${this.pool.getClientId()}.${this.username}.${tail}`,
          );
        }
        this.storage.removeItem(`CognitoIdentityServiceProvider.${this.pool.getClientId()}.LastAuthUser`);
      }

      /**
       * Shared by sign-in, new password and refresh. Going through `setSignInUserSession` keeps
       * memory and store in step, and the current `username` decides both the token claims and the
       * storage keys.
       */
      private setTokens(): void {
        const tokens = pool.tokens(this.username);
        this.setSignInUserSession(
          new CognitoUserSession({
            IdToken: new CognitoIdToken({ IdToken: tokens.IdToken }),
            AccessToken: new CognitoAccessToken({ AccessToken: tokens.AccessToken }),
            RefreshToken: new CognitoRefreshToken({ RefreshToken: tokens.RefreshToken }),
          }),
        );
      }

      private cacheTokens(): void {
        // Non-null because `setSignInUserSession` assigns the session before it calls this.
        const session = this.signInUserSession!;
        const prefix = `CognitoIdentityServiceProvider.${this.pool.getClientId()}`;
        this.storage.setItem(`${prefix}.${this.username}.idToken`, session.getIdToken().getJwtToken());
        this.storage.setItem(
          `${prefix}.${this.username}.accessToken`,
          session.getAccessToken().getJwtToken(),
        );
        this.storage.setItem(`${prefix}.${this.username}.refreshToken`, session.getRefreshToken().getToken());
        // One key per client id, not per user, so the latest session cached replaces the earlier
        // name.
        this.storage.setItem(`${prefix}.LastAuthUser`, this.username);
      }
    }

    // The fakes cover only part of the library's classes, hence the cast through `unknown`. The
    // session class is the real one, so `isValid` judges the times that `tokens` put into the
    // claims.
    const module = {
      AuthenticationDetails,
      CognitoAccessToken,
      CognitoIdToken,
      CognitoRefreshToken,
      CognitoUserAttribute,
      CognitoUserSession,
      CognitoUserPool: FakeUserPool,
      CognitoUser: FakeUser,
    } as unknown as IdentityClient;
    return async () => {
      // Counts calls of the loader; the module itself was built once by `client()`, so repeated
      // loads share the same classes.
      pool.loads++;
      return module;
    };
  }
}
