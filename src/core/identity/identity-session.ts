import type {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserSession,
  IAuthenticationCallback,
} from 'amazon-cognito-identity-js';
import type { JWTPayload } from 'jose';
import { decodeJwt } from 'jose/jwt/decode';
import type { CognitoConfig } from '../settings/settings';
import { CognitoException, loggedRefusal } from './cognito-exception';
import type { IdentityHandles } from './identity-handles';
import { NoCurrentUserError, SignInCreds } from './identity-types';
import { PoolUser, UserSession } from './pool-user';
import { SessionStoreKeys } from './session-store-keys';

/** The sign-in has no answer for a second factor or a custom challenge. */
const UNSUPPORTED_CHALLENGES = [
  'mfaRequired',
  'totpRequired',
  'selectMFAType',
  'mfaSetup',
  'customChallenge',
] as const;

/** The password sign-in, the session it leaves, the start-up check and the sign-out. */
export class IdentitySession {
  private readonly keys: SessionStoreKeys;

  constructor(
    private readonly handles: IdentityHandles,
    private readonly config: CognitoConfig,
  ) {
    this.keys = new SessionStoreKeys(config.appId);
  }

  /**
   * Signs in with the secure-remote-password exchange. The typed user name becomes the current
   * user at once and stays so when the sign-in fails.
   */
  async signIn(creds: SignInCreds): Promise<PoolUser> {
    const user = this.makeCurrent(creds.username);
    let client: CognitoUser;
    let details: AuthenticationDetails;
    try {
      client = await this.handles.clientFor(user);
      details = await this.authDetails(creds);
    } catch (error) {
      throw loggedRefusal(error, 'catch/try authenticateUser');
    }
    await new Promise<void>((resolve, reject) => {
      const callbacks: IAuthenticationCallback = {
        onSuccess: () => resolve(),
        onFailure: (err) => reject(loggedRefusal(err, 'password signin')),
        // An account whose password an administrator set: the typed password becomes its own.
        // The client sends the map's entries as the answer's attribute values; the app has none
        // to add, so a required attribute the account lacks gets the pool's refusal.
        newPasswordRequired: () =>
          client.completeNewPasswordChallenge(
            creds.password,
            {},
            {
              onSuccess: () => resolve(),
              onFailure: (err) => reject(loggedRefusal(err, 'completeNewPasswordChallenge')),
            },
          ),
      };
      // Without an answer of ours the sign-in would never settle.
      for (const challenge of UNSUPPORTED_CHALLENGES) {
        callbacks[challenge] = () =>
          reject(
            loggedRefusal(
              { code: 'UnsupportedChallenge', message: 'Este tipo de verificação não é suportado.' },
              'password signin',
            ),
          );
      }
      try {
        client.authenticateUser(details, callbacks);
      } catch (error) {
        reject(loggedRefusal(error, 'catch/try authenticateUser'));
      }
    });
    try {
      await this.refreshSession();
    } catch (error) {
      throw loggedRefusal(error, 'refreshSession');
    }
    return user;
  }

  /**
   * The current user's session: the stored one while its tokens are unexpired, else renewed
   * with the refresh token. A failure changes nothing.
   */
  async refreshSession(): Promise<UserSession> {
    const user = this.handles.current;
    if (!user) throw new NoCurrentUserError();
    const client = await this.handles.clientFor(user);
    const session = await new Promise<CognitoUserSession>((resolve, reject) =>
      client.getSession((err: Error | null, answer: CognitoUserSession | null) =>
        err || !answer
          ? reject(new CognitoException(err ?? { code: 'NoSession', message: 'no session' }))
          : resolve(answer),
      ),
    );
    logRefreshed(client.getUsername(), session.isValid());
    const kept = toUserSession(session);
    this.keep(kept);
    return kept;
  }

  /**
   * Whether a session is stored whose ID and access tokens are both unexpired; decided from the
   * session store alone, at once, without a request. The refresh token plays no part.
   */
  isUserLoggedIn(): boolean {
    const store = this.handles.store;
    const username = store.getItem(this.keys.lastAuthUser());
    if (!username) return false;
    const idToken = store.getItem(this.keys.token(username, 'idToken'));
    const accessToken = store.getItem(this.keys.token(username, 'accessToken'));
    const refreshToken = store.getItem(this.keys.token(username, 'refreshToken')) ?? '';
    if (!idToken || !accessToken) return false;
    const idClaims = decodeClaims(idToken);
    const accessClaims = decodeClaims(accessToken);
    if (!idClaims || !accessClaims || isExpired(idClaims) || isExpired(accessClaims)) return false;
    const tokenUser = idClaims['cognito:username'];
    if (typeof tokenUser !== 'string' || !tokenUser) return false;
    const clientId = typeof idClaims.aud === 'string' ? idClaims.aud : this.config.appId;
    const session = { idToken, accessToken, refreshToken };
    this.setCurrent(clientId, tokenUser, session);
    this.keep(session);
    return true;
  }

  /** Forgets the current user and removes its session from the store; no request is made. */
  signOut(): void {
    const user = this.handles.current;
    if (!user) return;
    this.handles.current = null;
    // The identity client's handle may have switched to the pool's own id for the user: it
    // removes its own entries. Without a handle (a session only read at start-up) the entries
    // are removed here, under the name they were read with.
    if (user.made) {
      user.made.signOut();
      return;
    }
    this.keys.clear(this.handles.store, user.username);
    // A handle still on its way would write the session again: it forgets it as soon as it exists.
    void user.client?.then((client) => client.signOut()).catch(() => undefined);
  }

  /** Makes the handle on `username` of the app's client the current user. */
  makeCurrent(username: string): PoolUser {
    this.handles.current = new PoolUser(username, this.config.appId);
    return this.handles.current;
  }

  /** Makes the current user from an app client and a user name, with the session to set on it. */
  setCurrent(clientId: string, userNumber: string, session?: UserSession): PoolUser {
    this.handles.current = new PoolUser(userNumber, clientId, session);
    return this.handles.current;
  }

  keep(session: UserSession, user?: PoolUser): void {
    this.handles.session = session;
    if (user) this.handles.current = user;
  }

  async authDetails(creds: SignInCreds): Promise<AuthenticationDetails> {
    const client = await this.handles.client();
    return new client.AuthenticationDetails({ Username: creds.username, Password: creds.password });
  }
}

/** The claims of a token, decoded without any check; none for a text that is not a token. */
export function decodeClaims(token: string): JWTPayload | null {
  try {
    return decodeJwt(token);
  } catch {
    return null;
  }
}

export function logRefreshed(username: string, valid: boolean): void {
  console.log(`${new Date().toString()} - refreshed session for ${username}. Valid?: ${valid}`);
}

function toUserSession(session: CognitoUserSession): UserSession {
  return {
    idToken: session.getIdToken().getJwtToken(),
    accessToken: session.getAccessToken().getJwtToken(),
    refreshToken: session.getRefreshToken().getToken() ?? '',
  };
}

/** Expired when `exp` is not later than the present time in whole seconds; no `exp` counts as expired. */
function isExpired(claims: JWTPayload): boolean {
  return typeof claims.exp !== 'number' || claims.exp <= Math.floor(Date.now() / 1000);
}
