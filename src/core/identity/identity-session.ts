import type { JWTPayload } from 'jose';
import { decode as decodeBase64Url } from 'jose/base64url';
import type { CognitoConfig } from '../../settings/settings';
import type { IdentityHandles } from './identity-handles';
import { PoolUser, UserSession } from './pool-user';
import { SessionStoreKeys } from './session-store-keys';

/**
 * The session the app holds: the start-up check of the stored one, the current user, the
 * session kept and the sign-out. All of it is done at once, without the identity client's code.
 */
export class IdentitySession {
  private readonly keys: SessionStoreKeys;

  constructor(
    private readonly handles: IdentityHandles,
    private readonly config: CognitoConfig,
  ) {
    this.keys = new SessionStoreKeys(config.appId);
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
}

/**
 * The claims of a token, decoded without any check; none for a text that is not a token (three
 * parts, the middle one base64url-encoded JSON of an object). Read at every start: the library's
 * whole token decoder (its error classes and checks) stays with the lazily loaded verifier.
 */
export function decodeClaims(token: string): JWTPayload | null {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const claims: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1])),
    );
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as JWTPayload)
      : null;
  } catch {
    return null;
  }
}

export function logRefreshed(username: string, valid: boolean): void {
  console.log(`${new Date().toString()} - refreshed session for ${username}. Valid?: ${valid}`);
}

/** Expired when `exp` is not later than the present time in whole seconds; no `exp` counts as expired. */
function isExpired(claims: JWTPayload): boolean {
  return typeof claims.exp !== 'number' || claims.exp <= Math.floor(Date.now() / 1000);
}
