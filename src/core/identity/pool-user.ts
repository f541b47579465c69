import type { CognitoUser } from 'amazon-cognito-identity-js';
import { LoadOnce, loadOnce } from '../../platform/load-once';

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
  private handle?: LoadOnce<CognitoUser>;
  /** The same handle once it exists, for the operations that must act at once (sign-out). */
  made?: CognitoUser;

  constructor(
    readonly username: string,
    readonly clientId: string,
    readonly pendingSession?: UserSession,
  ) {}

  /** The identity client's handle, on its way or made; none before it is asked for, nor after its making failed. */
  get client(): Promise<CognitoUser> | undefined {
    return this.handle?.held;
  }

  /** The handle, made by `make` at the first call, and again after a making that failed. */
  handleMadeBy(make: () => Promise<CognitoUser>): Promise<CognitoUser> {
    this.handle ??= loadOnce(make);
    return this.handle();
  }
}
