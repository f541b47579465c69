import { Injectable, inject } from '@angular/core';
import type { AuthenticationDetails, CognitoUserPool } from 'amazon-cognito-identity-js';
import type { JWTPayload } from 'jose';
import { RequestHealth } from '../../platform/request-health';
import { REQUEST_TIME_LIMITS } from '../settings/request-time-limits';
import { SESSION_STORE } from '../../platform/session-store';
import { CognitoConfig } from '../settings/settings';
import { CognitoException, loggedRefusal } from './cognito-exception';
import { IdTokenVerifier } from './id-token-verifier';
import { IDENTITY_CLIENT } from './identity-client';
import { IdentityAttributes } from './identity-attributes';
import { IdentityHandles } from './identity-handles';
import { IdentityHostedLogin } from './identity-hosted-login';
import { IdentityPasswords } from './identity-passwords';
import { IdentitySession, decodeClaims } from './identity-session';
import { IdentitySignUp } from './identity-sign-up';
import type {
  CpfCreds,
  FavoritesCreds,
  PoolAttribute,
  PoolData,
  SignInCreds,
  SignUpCreds,
  UserPhotoUploads,
} from './identity-types';
import { PoolUser, UserSession } from './pool-user';

// The screens find the identity records under the service's own name.
export * from './identity-types';

export const NOT_CONFIGURED_MESSAGE =
  'Cognito service has not been configured properly. Please refer to the README file for more details.';
const REGION_PLACEHOLDER = 'your-region';

/**
 * The app's only road to the viewer accounts in the user pool: each concern has a collaborator
 * of its own beside this file, and the screens reach them all through here. Nothing here logs a
 * password, a token or a code.
 */
@Injectable({ providedIn: 'root' })
export class CognitoService {
  readonly config = inject(CognitoConfig);
  readonly poolData: PoolData;

  private readonly handles: IdentityHandles;
  private readonly signUps: IdentitySignUp;
  private readonly sessions: IdentitySession;
  private readonly attributes: IdentityAttributes;
  private readonly hostedLogin: IdentityHostedLogin;
  private readonly passwords: IdentityPasswords;

  constructor() {
    const loadIdentityClient = inject(IDENTITY_CLIENT);
    const store = inject(SESSION_STORE);
    const verifier = inject(IdTokenVerifier);
    if (this.config.region === REGION_PLACEHOLDER) throw new Error(NOT_CONFIGURED_MESSAGE);
    this.poolData = { UserPoolId: this.config.userPoolId, ClientId: this.config.appId };
    this.handles = new IdentityHandles(this.config, loadIdentityClient, store, {
      timeoutMs: inject(REQUEST_TIME_LIMITS).requestMs,
      health: inject(RequestHealth),
    });
    this.signUps = new IdentitySignUp(this.handles, this.config);
    this.sessions = new IdentitySession(this.handles, this.config);
    this.attributes = new IdentityAttributes(this.handles);
    this.hostedLogin = new IdentityHostedLogin(
      this.handles,
      this.sessions,
      this.attributes,
      verifier,
      this.config,
    );
    this.passwords = new IdentityPasswords(this.handles);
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
    return this.signUps.signUp(creds, userPhoto);
  }

  confirmRegistration(code: string): Promise<unknown> {
    return this.signUps.confirmRegistration(code);
  }

  resendConfirmationCode(): Promise<unknown> {
    return this.signUps.resendConfirmationCode();
  }

  // ---- password sign-in and the session ----

  signIn(creds: SignInCreds): Promise<PoolUser> {
    return this.sessions.signIn(creds);
  }

  refreshSession(): Promise<UserSession> {
    return this.sessions.refreshSession();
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
    return this.hostedLogin.loginUrl();
  }

  buildExternalProviderLogin(
    accessToken: string,
    idToken: string,
    userPhoto: Pick<UserPhotoUploads, 'saveFacebookProfilePicture'>,
  ): Promise<boolean> {
    return this.hostedLogin.takeOver(accessToken, idToken, userPhoto);
  }

  // ---- attributes ----

  getUserAttributes(): Promise<PoolAttribute[]> {
    return this.attributes.read();
  }

  doUpdateCpf(creds: CpfCreds, userPhoto: Pick<UserPhotoUploads, 'uploadImage'>): Promise<true> {
    return this.attributes.updateCpf(creds, userPhoto);
  }

  setFavoriteRecipe(creds: FavoritesCreds): Promise<unknown> {
    return this.attributes.setFavorites(creds);
  }

  // ---- forgotten password ----

  forgotPassword(email: string): Promise<unknown> {
    return this.passwords.forgotPassword(email);
  }

  confirmPassword(email: string, verificationCode: string, newPassword: string): Promise<void> {
    return this.passwords.confirmPassword(email, verificationCode, newPassword);
  }

  // ---- internal steps, kept for the screens that call them ----

  /** Makes the handle on `username` the current user. */
  getCognitoUser(creds: Pick<SignInCreds, 'username'>): PoolUser {
    return this.sessions.makeCurrent(creds.username);
  }

  authDetails(creds: SignInCreds): Promise<AuthenticationDetails> {
    return this.sessions.authDetails(creds);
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
}
