import type { CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import { loadOnce } from '../../platform/load-once';
import type { RequestHealth } from '../../platform/request-health';
import type { SessionStore } from '../../platform/session-store';
import type { CognitoConfig } from '../../settings/settings';
import { CognitoException } from './cognito-exception';
import type { IdentityClient } from './identity-client-types';
import { poolEndpoint } from './pool-issuer';
import { limitPoolRequests } from './pool-requests';
import { PoolUser, UserSession } from './pool-user';

/**
 * The identity client's objects behind the app's users: the client itself, loaded when first
 * needed, one pool client per app client, and one handle per pool user. It also holds who the
 * current user is, and the last session taken over.
 */
export class IdentityHandles {
  /** The current user; none while signed out. */
  current: PoolUser | null = null;
  /** The last session taken over. */
  session: UserSession | null = null;
  /** The pool client of the app's own client id, once made. */
  userPool?: CognitoUserPool;

  private readonly identityClient = loadOnce(() => this.loadIdentityClient());
  private readonly pools = new Map<string, CognitoUserPool>();

  constructor(
    private readonly config: CognitoConfig,
    private readonly loadIdentityClient: () => Promise<IdentityClient>,
    readonly store: SessionStore,
    /** The time limit of each pool request, and where its outcome is told. */
    private readonly requests?: { readonly timeoutMs: number; readonly health: RequestHealth },
  ) {}

  client(): Promise<IdentityClient> {
    // A failed load (the chunk could not be fetched) is tried again next time, and reaches the
    // caller as the same kind of record as a refusal of the pool.
    return this.identityClient().catch((reason: unknown) => {
      throw new CognitoException(reason);
    });
  }

  async pool(clientId: string): Promise<CognitoUserPool> {
    const client = await this.client();
    let pool = this.pools.get(clientId);
    if (!pool) {
      pool = new client.CognitoUserPool({
        UserPoolId: this.config.userPoolId,
        ClientId: clientId,
        endpoint: poolEndpoint(this.config),
        Storage: this.store,
      });
      if (this.requests)
        limitPoolRequests(pool, poolEndpoint(this.config), this.requests.timeoutMs, this.requests.health);
      this.pools.set(clientId, pool);
      if (clientId === this.config.appId) this.userPool = pool;
    }
    return pool;
  }

  /** A handle on a user name that does not become the current user. */
  async handleOn(username: string): Promise<CognitoUser> {
    const client = await this.client();
    return new client.CognitoUser({
      Username: username,
      Pool: await this.pool(this.config.appId),
      Storage: this.store,
    });
  }

  /** The current user's handle; fails with a coded record while signed out. */
  async currentClient(): Promise<CognitoUser> {
    const user = this.current;
    if (!user) throw new CognitoException({ code: 'NoCurrentUser', message: 'Nenhum usuário conectado.' });
    return this.clientFor(user);
  }

  /** The identity client's handle for a pool user, made once. */
  clientFor(user: PoolUser): Promise<CognitoUser> {
    return user.handleMadeBy(() => this.makeClient(user));
  }

  private async makeClient(user: PoolUser): Promise<CognitoUser> {
    const client = await this.client();
    const handle = new client.CognitoUser({
      Username: user.username,
      Pool: await this.pool(user.clientId),
      Storage: this.store,
    });
    if (user.pendingSession) {
      const { idToken, accessToken, refreshToken } = user.pendingSession;
      handle.setSignInUserSession(
        new client.CognitoUserSession({
          IdToken: new client.CognitoIdToken({ IdToken: idToken }),
          AccessToken: new client.CognitoAccessToken({ AccessToken: accessToken }),
          RefreshToken: new client.CognitoRefreshToken({ RefreshToken: refreshToken }),
        }),
      );
    }
    user.made = handle;
    return handle;
  }
}
