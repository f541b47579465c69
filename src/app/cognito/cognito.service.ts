import { Injectable, inject } from '@angular/core';
import type {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
  IAuthenticationCallback,
} from 'amazon-cognito-identity-js';
import type { JWTPayload } from 'jose';
import { decodeJwt } from 'jose/jwt/decode';
import type { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { CognitoConfig } from '../config/settings';
import { CognitoException } from './cognito-exception';
import { IdTokenVerifier } from './id-token-verifier';
import { SESSION_STORE } from '../../platform/session-store';
import { IDENTITY_CLIENT, IdentityClient } from './identity-client';
import { poolEndpoint } from './pool-issuer';
import { PoolUser, UserSession } from './pool-user';
import { SessionStoreKeys } from './session-store-keys';

export const NOT_CONFIGURED_MESSAGE =
  'Cognito service has not been configured properly. Please refer to the README file for more details.';
const REGION_PLACEHOLDER = 'your-region';

export interface SignUpCreds {
  name: string;
  /** Month first: MM/DD/YYYY. */
  birthdate: string;
  username: string;
  email: string;
  password: string;
}

export interface SignInCreds {
  username: string;
  password: string;
}

export interface CpfCreds {
  cpf: string;
  name: string;
  /** Month first: MM/DD/YYYY. */
  birthdate: string;
}

export interface FavoritesCreds {
  favorites: readonly string[];
}

/** One attribute as the pool gives it. */
export interface PoolAttribute {
  Name: string;
  Value: string;
}

export interface PoolData {
  readonly UserPoolId: string;
  readonly ClientId: string;
}

/** Fails `getUserAttributes` when there is no current user or the read cannot be started. */
export class NoCurrentUserError extends CognitoException {
  constructor(reason = 'no current user') {
    super({ code: 'NoCurrentUserError', name: 'NoCurrentUserError', message: reason });
  }
}

/** Sign-up sends no validation data: the client leaves the field out of the request when absent. */
const NO_VALIDATION_DATA = undefined as unknown as CognitoUserAttribute[];

/** The sign-in has no answer for a second factor or a custom challenge. */
const UNSUPPORTED_CHALLENGES = [
  'mfaRequired',
  'totpRequired',
  'selectMFAType',
  'mfaSetup',
  'customChallenge',
] as const;

/**
 * The app's only road to the viewer accounts in the user pool. Nothing here logs a password,
 * a token or a code.
 */
@Injectable({ providedIn: 'root' })
export class CognitoService {
  readonly config = inject(CognitoConfig);
  readonly poolData: PoolData;
  /** The user-pool client, made when the identity client is first needed. */
  userPool?: CognitoUserPool;
  /** The current user; none while signed out. */
  cognitoUser: PoolUser | null = null;
  /** The last session the service took over. */
  session: UserSession | null = null;

  private readonly loadIdentityClient = inject(IDENTITY_CLIENT);
  private readonly store = inject(SESSION_STORE);
  private readonly verifier = inject(IdTokenVerifier);
  private readonly keys: SessionStoreKeys;
  private identityClient?: Promise<IdentityClient>;
  private readonly pools = new Map<string, CognitoUserPool>();

  constructor() {
    if (this.config.region === REGION_PLACEHOLDER) throw new Error(NOT_CONFIGURED_MESSAGE);
    this.poolData = { UserPoolId: this.config.userPoolId, ClientId: this.config.appId };
    this.keys = new SessionStoreKeys(this.config.appId);
  }

  // ---- sign-up and confirmation ----

  /** Creates the account with its five attributes; the current user does not change. */
  async signUp(creds: SignUpCreds, userPhoto: Pick<UserPhotoService, 'uploadImage'>): Promise<PoolUser> {
    const client = await this.client();
    const pool = await this.pool(this.config.appId);
    const attributes = [
      ['email', creds.email],
      ['preferred_username', creds.username],
      ['name', creds.name],
      ['birthdate', creds.birthdate],
      ['custom:favorites_recipes', '[]'],
    ].map(([Name, Value]) => new client.CognitoUserAttribute({ Name, Value }));
    const result = await new Promise<{ user: CognitoUser; userSub: string }>((resolve, reject) =>
      pool.signUp(creds.username, creds.password, attributes, NO_VALIDATION_DATA, (err, answer) =>
        err || !answer ? reject(new CognitoException(err)) : resolve(answer),
      ),
    );
    // The photo picked on the sign-up screen, if any; its outcome never fails the sign-up.
    void userPhoto.uploadImage(result.userSub);
    const user = new PoolUser(result.user.getUsername(), this.config.appId);
    user.made = result.user;
    user.client = Promise.resolve(result.user);
    return user;
  }

  /** Confirms the current user's account with the e-mailed code. */
  async confirmRegistration(code: string): Promise<unknown> {
    const user = await this.currentClient();
    return new Promise((resolve, reject) =>
      user.confirmRegistration(code, true, (err, answer) =>
        err ? reject(new CognitoException(err)) : resolve(answer),
      ),
    );
  }

  /** Has the pool e-mail the current user a new code. */
  async resendConfirmationCode(): Promise<unknown> {
    const user = await this.currentClient();
    return new Promise((resolve, reject) =>
      user.resendConfirmationCode((err, answer) =>
        err ? reject(new CognitoException(err)) : resolve(answer),
      ),
    );
  }

  // ---- password sign-in and the session ----

  /**
   * Signs in with the secure-remote-password exchange. The typed user name becomes the current
   * user at once and stays so when the sign-in fails.
   */
  async signIn(creds: SignInCreds): Promise<PoolUser> {
    const user = this.getCognitoUser(creds);
    let client: CognitoUser;
    let details: AuthenticationDetails;
    try {
      client = await this.clientFor(user);
      details = await this.authDetails(creds);
    } catch (error) {
      throw this.handleError(error, 'catch/try authenticateUser');
    }
    await new Promise<void>((resolve, reject) => {
      const callbacks: IAuthenticationCallback = {
        onSuccess: () => resolve(),
        onFailure: (err) => reject(this.handleError(err, 'password signin')),
        // An account whose password an administrator set: the typed password becomes its own.
        // The client sends the map's entries as the answer's attribute values; the app has none
        // to add, so a required attribute the account lacks gets the pool's refusal.
        newPasswordRequired: () =>
          client.completeNewPasswordChallenge(
            creds.password,
            {},
            {
              onSuccess: () => resolve(),
              onFailure: (err) => reject(this.handleError(err, 'completeNewPasswordChallenge')),
            },
          ),
      };
      // Without an answer of ours the sign-in would never settle.
      for (const challenge of UNSUPPORTED_CHALLENGES) {
        callbacks[challenge] = () =>
          reject(
            this.handleError(
              { code: 'UnsupportedChallenge', message: 'Este tipo de verificação não é suportado.' },
              'password signin',
            ),
          );
      }
      try {
        client.authenticateUser(details, callbacks);
      } catch (error) {
        reject(this.handleError(error, 'catch/try authenticateUser'));
      }
    });
    try {
      await this.refreshSession();
    } catch (error) {
      throw this.handleError(error, 'refreshSession');
    }
    return user;
  }

  /**
   * The current user's session: the stored one while its tokens are unexpired, else renewed
   * with the refresh token. A failure changes nothing.
   */
  async refreshSession(): Promise<UserSession> {
    const user = this.cognitoUser;
    if (!user) throw new NoCurrentUserError();
    const client = await this.clientFor(user);
    const session = await new Promise<CognitoUserSession>((resolve, reject) =>
      client.getSession((err: Error | null, answer: CognitoUserSession | null) =>
        err || !answer
          ? reject(new CognitoException(err ?? { code: 'NoSession', message: 'no session' }))
          : resolve(answer),
      ),
    );
    this.logRefreshed(client.getUsername(), session.isValid());
    const kept = toUserSession(session);
    this.saveCreds(kept);
    return kept;
  }

  /**
   * Whether a session is stored whose ID and access tokens are both unexpired; decided from the
   * session store alone, at once, without a request. The refresh token plays no part.
   */
  isUserLoggedIn(): boolean {
    const username = this.store.getItem(this.keys.lastAuthUser());
    if (!username) return false;
    const idToken = this.store.getItem(this.keys.token(username, 'idToken'));
    const accessToken = this.store.getItem(this.keys.token(username, 'accessToken'));
    const refreshToken = this.store.getItem(this.keys.token(username, 'refreshToken')) ?? '';
    if (!idToken || !accessToken) return false;
    const idClaims = this.getDecodedAccessToken(idToken);
    const accessClaims = this.getDecodedAccessToken(accessToken);
    if (!idClaims || !accessClaims || isExpired(idClaims) || isExpired(accessClaims)) return false;
    const tokenUser = idClaims['cognito:username'];
    if (typeof tokenUser !== 'string' || !tokenUser) return false;
    const clientId = typeof idClaims.aud === 'string' ? idClaims.aud : this.config.appId;
    const session = { idToken, accessToken, refreshToken };
    this.setCognitoUser(clientId, tokenUser, session);
    this.saveCreds(session);
    return true;
  }

  /** The claims of a token, decoded without any check; none for a text that is not a token. */
  getDecodedAccessToken(token: string): JWTPayload | null {
    try {
      return decodeJwt(token);
    } catch {
      return null;
    }
  }

  // ---- hosted login ----

  /** The pool's hosted login page, which offers the Facebook login and returns to the callback. */
  getExternalProviderLoginUrl(): string {
    const { idpUrl, appId, callbackUrl } = this.config;
    return `${idpUrl}/login?response_type=token&client_id=${appId}&redirect_uri=${callbackUrl}`;
  }

  /**
   * Takes over the session that the hosted login handed back, once its ID token has been
   * validated against the pool's signing keys. A refused token clears the current user and gives
   * false. The Facebook picture is copied afterwards, without being waited for.
   */
  async buildExternalProviderLogin(
    accessToken: string,
    idToken: string,
    userPhoto: Pick<UserPhotoService, 'saveFacebookProfilePicture'>,
  ): Promise<boolean> {
    let username: string;
    try {
      const claims = await this.verifier.verify(idToken);
      username = claims['cognito:username'] as string;
    } catch (reason) {
      this.cognitoUser = null;
      console.warn('login externo recusado:', errorCode(reason));
      return false;
    }
    const session: UserSession = { idToken, accessToken, refreshToken: '' };
    let client: CognitoUser;
    try {
      const user = this.setCognitoUser(this.config.appId, username, session);
      // Setting the session on the handle writes the session store.
      client = await this.clientFor(user);
    } catch (reason) {
      this.cognitoUser = null;
      console.error('login externo não concluído:', errorCode(reason));
      return false;
    }
    this.logRefreshed(username, client.getSignInUserSession()?.isValid() ?? false);
    this.saveCreds(session);
    this.getUserAttributes()
      .then((attributes) => {
        const sub = attributeValue(attributes, 'sub');
        const facebookId = firstIdentityUserId(attributeValue(attributes, 'identities'));
        if (sub && facebookId) void userPhoto.saveFacebookProfilePicture(sub, facebookId);
      })
      .catch((reason) => console.error('atributos do login externo não lidos:', errorCode(reason)));
    return true;
  }

  // ---- attributes ----

  /**
   * The current user's attributes (GetUser). Fails with a `CognitoException` when the pool
   * refuses (also for an expired session), with a `NoCurrentUserError` when there is no
   * current user or the read cannot be started.
   */
  async getUserAttributes(): Promise<PoolAttribute[]> {
    const user = this.cognitoUser;
    if (!user) throw new NoCurrentUserError();
    let client: CognitoUser;
    try {
      client = await this.clientFor(user);
    } catch (reason) {
      throw new NoCurrentUserError(`identity client not available: ${errorCode(reason)}`);
    }
    return new Promise((resolve, reject) => {
      try {
        client.getUserAttributes((err, attributes) =>
          err || !attributes
            ? reject(new CognitoException(err))
            : resolve(
                attributes.map((attribute: CognitoUserAttribute) => ({
                  Name: attribute.Name,
                  Value: attribute.Value,
                })),
              ),
        );
      } catch (reason) {
        reject(new NoCurrentUserError(`attribute read not started: ${errorCode(reason)}`));
      }
    });
  }

  /**
   * Writes CPF, name and birth date. The photo picked for the user goes out right after the
   * update has been sent, without waiting for it. Completes with true; fails with false.
   */
  async doUpdateCpf(creds: CpfCreds, userPhoto: Pick<UserPhotoService, 'uploadImage'>): Promise<true> {
    let sub: string | undefined;
    try {
      sub = attributeValue(await this.getUserAttributes(), 'sub');
    } catch (reason) {
      console.error('atributos não lidos antes da atualização:', errorCode(reason));
    }
    let user: CognitoUser;
    try {
      user = await this.currentClient();
    } catch (reason) {
      console.error('atualização de cadastro sem usuário:', errorCode(reason));
      throw false;
    }
    const update = this.sendAttributes(user, [
      ['custom:cpf', creds.cpf],
      ['name', creds.name],
      ['birthdate', creds.birthdate],
    ]);
    if (sub) void userPhoto.uploadImage(sub);
    return update.then(
      () => true as const,
      (reason) => {
        console.error('atualização de cadastro recusada:', errorCode(reason));
        throw false;
      },
    );
  }

  /** Replaces the stored favourites whole with the list, as compact JSON. Fails with false. */
  setFavoriteRecipe(creds: FavoritesCreds): Promise<unknown> {
    return this.currentClient()
      .then((user) =>
        this.sendAttributes(user, [['custom:favorites_recipes', JSON.stringify(creds.favorites)]]),
      )
      .catch((reason) => {
        console.error('favoritos não gravados:', errorCode(reason));
        throw false;
      });
  }

  // ---- forgotten password ----

  /** Has the pool e-mail a code to the account; completes with the code-delivery details. */
  async forgotPassword(email: string): Promise<unknown> {
    const user = await this.handleOn(email);
    return new Promise((resolve, reject) =>
      user.forgotPassword({
        onSuccess: resolve,
        inputVerificationCode: resolve,
        onFailure: (err) => reject(new CognitoException(err)),
      }),
    );
  }

  async confirmPassword(email: string, verificationCode: string, newPassword: string): Promise<void> {
    const user = await this.handleOn(email);
    return new Promise((resolve, reject) =>
      user.confirmPassword(verificationCode, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (err) => reject(new CognitoException(err)),
      }),
    );
  }

  // ---- sign-out ----

  /** Forgets the current user and removes its session from the store; no request is made. */
  signOut(): void {
    const user = this.cognitoUser;
    if (!user) return;
    this.cognitoUser = null;
    // The identity client's handle may have switched to the pool's own id for the user: it
    // removes its own entries. Without a handle (a session only read at start-up) the entries
    // are removed here, under the name they were read with.
    if (user.made) {
      user.made.signOut();
      return;
    }
    this.keys.clear(this.store, user.username);
    // A handle still on its way would write the session again: it forgets it as soon as it exists.
    void user.client?.then((client) => client.signOut()).catch(() => undefined);
  }

  // ---- internal steps ----

  /** Makes the handle on `username` the current user. */
  getCognitoUser(creds: Pick<SignInCreds, 'username'>): PoolUser {
    this.cognitoUser = new PoolUser(creds.username, this.config.appId);
    return this.cognitoUser;
  }

  async authDetails(creds: SignInCreds): Promise<AuthenticationDetails> {
    const client = await this.client();
    return new client.AuthenticationDetails({ Username: creds.username, Password: creds.password });
  }

  /** Makes the current user from an app client and a user name, with the session to set on it. */
  setCognitoUser(clientId: string, userNumber: string, session?: UserSession): PoolUser {
    this.cognitoUser = new PoolUser(userNumber, clientId, session);
    return this.cognitoUser;
  }

  saveCreds(session: UserSession, cognitoUser?: PoolUser): void {
    this.session = session;
    if (cognitoUser) this.cognitoUser = cognitoUser;
  }

  /** Makes the error record of a refusal and writes the console line. */
  handleError(error: unknown, caller: string): CognitoException {
    const exception = error instanceof CognitoException ? error : new CognitoException(error);
    console.error(`AWS Cognito Service::handleError callerMethod::${caller}`, exception);
    return exception;
  }

  private logRefreshed(username: string, valid: boolean): void {
    console.log(`${new Date().toString()} - refreshed session for ${username}. Valid?: ${valid}`);
  }

  /** Sends UpdateUserAttributes at once; completes with the pool's answer. */
  private sendAttributes(user: CognitoUser, pairs: [string, string][]): Promise<unknown> {
    return new Promise((resolve, reject) =>
      user.updateAttributes(
        pairs.map(([Name, Value]) => ({ Name, Value })),
        (err, answer) => (err ? reject(new CognitoException(err)) : resolve(answer)),
      ),
    );
  }

  private client(): Promise<IdentityClient> {
    const loading = (this.identityClient ??= this.loadIdentityClient());
    // A failed load (the chunk could not be fetched) is tried again next time, and reaches the
    // caller as the same kind of record as a refusal of the pool.
    return loading.catch((reason: unknown) => {
      if (this.identityClient === loading) this.identityClient = undefined;
      throw new CognitoException(reason);
    });
  }

  private async pool(clientId: string): Promise<CognitoUserPool> {
    const client = await this.client();
    let pool = this.pools.get(clientId);
    if (!pool) {
      pool = new client.CognitoUserPool({
        UserPoolId: this.config.userPoolId,
        ClientId: clientId,
        endpoint: poolEndpoint(this.config),
        Storage: this.store,
      });
      this.pools.set(clientId, pool);
      if (clientId === this.config.appId) this.userPool = pool;
    }
    return pool;
  }

  /** A handle on a user name that does not become the current user. */
  private async handleOn(username: string): Promise<CognitoUser> {
    const client = await this.client();
    return new client.CognitoUser({
      Username: username,
      Pool: await this.pool(this.config.appId),
      Storage: this.store,
    });
  }

  private async currentClient(): Promise<CognitoUser> {
    const user = this.cognitoUser;
    if (!user) throw new CognitoException({ code: 'NoCurrentUser', message: 'Nenhum usuário conectado.' });
    return this.clientFor(user);
  }

  /** The identity client's handle for a pool user, made once. */
  private clientFor(user: PoolUser): Promise<CognitoUser> {
    user.client ??= this.makeClient(user);
    user.client.catch(() => (user.client = undefined));
    return user.client;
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

function attributeValue(attributes: readonly PoolAttribute[], name: string): string | undefined {
  return attributes.find((attribute) => attribute.Name === name)?.Value;
}

/** The Facebook user id: `userId` of the first linked identity. */
function firstIdentityUserId(identities: string | undefined): string | undefined {
  if (!identities) return undefined;
  try {
    const list: unknown = JSON.parse(identities);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const userId = (first as { userId?: unknown } | undefined)?.userId;
    return typeof userId === 'string' && userId ? userId : undefined;
  } catch {
    return undefined;
  }
}

/** What a log line may say about a failure: its code or name, never its details. */
function errorCode(reason: unknown): string {
  const record = (reason ?? {}) as { code?: unknown; name?: unknown };
  return String(record.code ?? record.name ?? reason);
}
