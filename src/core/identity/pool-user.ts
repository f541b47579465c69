import type { CognitoUser } from 'amazon-cognito-identity-js';

/** The three tokens of a session; the refresh token is empty after a hosted-login takeover. */
export interface UserSession {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * A handle on one user name of the pool, for one app client. The identity client's own handle
 * is made when an operation first needs it; a session taken over before that (the start-up
 * check) is set on it then.
 */
export class PoolUser {
  /** The identity client's handle, on its way. */
  client?: Promise<CognitoUser>;
  /** The same handle once it exists, for the operations that must act at once (sign-out). */
  made?: CognitoUser;

  constructor(
    readonly username: string,
    readonly clientId: string,
    readonly pendingSession?: UserSession,
  ) {}
}
