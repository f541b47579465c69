import { Injectable, inject } from '@angular/core';
import type { AuthenticationDetails, CognitoUserPool } from 'amazon-cognito-identity-js';
import type { JWTPayload } from 'jose';
import { loadedImplementation } from '../../platform/loaded-on-first-call';
import { RequestHealth } from '../../platform/request-health';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';
import { SESSION_STORE } from '../../platform/session-store';
import { CognitoConfig } from '../../settings/settings';
import { CognitoException, errorCode, loggedRefusal } from './cognito-exception';
import { IDENTITY_CLIENT } from './identity-client';
import { IDENTITY_OPERATIONS } from './identity-operations-token';
import { IdentityHandles } from './identity-handles';
import type { IdentityOperations } from './identity-operations';
import { IdentitySession, decodeClaims } from './identity-session';
import {
  type CpfCreds,
  type FavoritesCreds,
  NoCurrentUserError,
  type PoolAttribute,
  type PoolData,
  type SignInCreds,
  type SignUpCreds,
  type UserPhotoUploads,
} from './identity-types';
import { hostedLoginUrl } from './pool-issuer';
import { PoolUser, UserSession } from './pool-user';

// The screens find the identity records under the service's own name.
export * from './identity-types';

export const NOT_CONFIGURED_MESSAGE =
  'Cognito service has not been configured properly. Please refer to the README file for more details.';
const REGION_PLACEHOLDER = 'your-region';

/**
 * The app's only road to the viewer accounts in the user pool: each concern has a collaborator
 * of its own beside this file, and the screens reach them all through here. The start-up check
 * of the stored session and the sign-out are done at once; the operations with the pool load
 * their code with the first of them. Nothing here logs a password, a token or a code.
 */
@Injectable({ providedIn: 'root' })
export class CognitoService {
  readonly config = inject(CognitoConfig);
  readonly poolData: PoolData;

  private readonly handles: IdentityHandles;
  private readonly sessions: IdentitySession;
  /** The operations, made once their code has loaded; a failed load is tried again next time. */
  private readonly operationsLoaded = loadedImplementation(
    inject(IDENTITY_OPERATIONS),
    (IdentityOperations) => new IdentityOperations(this.handles, this.sessions, this.config),
  );

  constructor() {
    const loadIdentityClient = inject(IDENTITY_CLIENT);
    const store = inject(SESSION_STORE);
    if (this.config.region === REGION_PLACEHOLDER) throw new Error(NOT_CONFIGURED_MESSAGE);
    this.poolData = { UserPoolId: this.config.userPoolId, ClientId: this.config.appId };
    this.handles = new IdentityHandles(this.config, loadIdentityClient, store, {
      timeoutMs: inject(REQUEST_TIME_LIMITS).requestMs,
      health: inject(RequestHealth),
    });
    this.sessions = new IdentitySession(this.handles, this.config);
  }

  /** The user-pool client, made when the identity client is first needed. */
  get userPool(): CognitoUserPool | undefined {
    return this.handles.userPool;
  }

  /** The current user; none while signed out. */
  get cognitoUser(): PoolUser | null {
    return this.handles.current;
  }

  set cognitoUser(user: PoolUser | null) {
    this.handles.current = user;
  }

  /** The last session the service took over. */
  get session(): UserSession | null {
    return this.handles.session;
  }

  set session(session: UserSession | null) {
    this.handles.session = session;
  }

  // ---- sign-up and confirmation ----

  signUp(creds: SignUpCreds, userPhoto: Pick<UserPhotoUploads, 'uploadImage'>): Promise<PoolUser> {
    return this.withOperations((o) => o.signUp.signUp(creds, userPhoto));
  }

  confirmRegistration(code: string): Promise<unknown> {
    return this.withOperations((o) => o.signUp.confirmRegistration(code));
  }

  resendConfirmationCode(): Promise<unknown> {
    return this.withOperations((o) => o.signUp.resendConfirmationCode());
  }

  // ---- password sign-in and the session ----

  /** The typed user name becomes the current user at once, and stays so when the sign-in fails. */
  signIn(creds: SignInCreds): Promise<PoolUser> {
    const user = this.sessions.makeCurrent(creds.username);
    return this.withOperations(
      (o) => o.signIn.signIn(creds, user),
      (reason) => loggedRefusal(reason, 'catch/try authenticateUser'),
    );
  }

  refreshSession(): Promise<UserSession> {
    return this.withOperations((o) => o.signIn.refreshSession());
  }

  isUserLoggedIn(): boolean {
    return this.sessions.isUserLoggedIn();
  }

  getDecodedAccessToken(token: string): JWTPayload | null {
    return decodeClaims(token);
  }

  signOut(): void {
    this.sessions.signOut();
  }

  // ---- hosted login ----

  getExternalProviderLoginUrl(): string {
    return hostedLoginUrl(this.config);
  }

  buildExternalProviderLogin(
    accessToken: string,
    idToken: string,
    userPhoto: Pick<UserPhotoUploads, 'saveFacebookProfilePicture'>,
  ): Promise<boolean> {
    return this.operationsLoaded().then(
      (o) => o.hostedLogin.takeOver(accessToken, idToken, userPhoto),
      (reason: unknown) => {
        this.handles.current = null;
        console.error('login externo não concluído:', errorCode(reason));
        return false;
      },
    );
  }

  // ---- attributes ----

  getUserAttributes(): Promise<PoolAttribute[]> {
    return this.withOperations(
      (o) => o.attributes.read(),
      (reason) => new NoCurrentUserError(`identity client not available: ${errorCode(reason)}`),
    );
  }

  doUpdateCpf(creds: CpfCreds, userPhoto: Pick<UserPhotoUploads, 'uploadImage'>): Promise<true> {
    return this.withOperations(
      (o) => o.attributes.updateCpf(creds, userPhoto),
      (reason) => {
        console.error('atualização de cadastro sem usuário:', errorCode(reason));
        return false;
      },
    );
  }

  setFavoriteRecipe(creds: FavoritesCreds): Promise<unknown> {
    return this.withOperations(
      (o) => o.attributes.setFavorites(creds),
      (reason) => {
        console.error('favoritos não gravados:', errorCode(reason));
        return false;
      },
    );
  }

  // ---- forgotten password ----

  forgotPassword(email: string): Promise<unknown> {
    return this.withOperations((o) => o.passwords.forgotPassword(email));
  }

  confirmPassword(email: string, verificationCode: string, newPassword: string): Promise<void> {
    return this.withOperations((o) => o.passwords.confirmPassword(email, verificationCode, newPassword));
  }

  // ---- single steps of the operations above; no screen calls them, the tests set a user up with them ----

  /** Makes the handle on `username` the current user. */
  getCognitoUser(creds: Pick<SignInCreds, 'username'>): PoolUser {
    return this.sessions.makeCurrent(creds.username);
  }

  authDetails(creds: SignInCreds): Promise<AuthenticationDetails> {
    return this.withOperations((o) => o.signIn.authDetails(creds));
  }

  setCognitoUser(clientId: string, userNumber: string, session?: UserSession): PoolUser {
    return this.sessions.setCurrent(clientId, userNumber, session);
  }

  saveCreds(session: UserSession, cognitoUser?: PoolUser): void {
    this.sessions.keep(session, cognitoUser);
  }

  handleError(error: unknown, caller: string): CognitoException {
    return loggedRefusal(error, caller);
  }

  /**
   * Runs an operation with the pool once its code is there. When the code cannot be loaded the
   * operation fails as it does when the identity client cannot: with the record `failed` makes
   * of the reason (a refusal record by default).
   */
  private withOperations<T>(
    run: (operations: IdentityOperations) => Promise<T>,
    failed: (reason: unknown) => unknown = (reason) => new CognitoException(reason),
  ): Promise<T> {
    return this.operationsLoaded().then(run, (reason: unknown) => {
      throw failed(reason);
    });
  }
}
