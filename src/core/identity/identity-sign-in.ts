import type {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserSession,
  IAuthenticationCallback,
} from 'amazon-cognito-identity-js';
import { CognitoException, loggedRefusal } from './cognito-exception';
import type { IdentityHandles } from './identity-handles';
import { type IdentitySession, logRefreshed } from './identity-session';
import { NoCurrentUserError, SignInCreds } from './identity-types';
import { PoolUser, UserSession } from './pool-user';

/** The sign-in has no answer for a second factor or a custom challenge. */
const UNSUPPORTED_CHALLENGES = [
  'mfaRequired',
  'totpRequired',
  'selectMFAType',
  'mfaSetup',
  'customChallenge',
] as const;

/** The password sign-in and the renewal of the current user's session. */
export class IdentitySignIn {
  constructor(
    private readonly handles: IdentityHandles,
    private readonly session: IdentitySession,
  ) {}

  /**
   * Signs in with the secure-remote-password exchange, as `user`: the handle on the typed user
   * name, which the caller has made the current user and which stays so when the sign-in fails.
   */
  async signIn(creds: SignInCreds, user: PoolUser): Promise<PoolUser> {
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
    this.session.keep(kept);
    return kept;
  }

  async authDetails(creds: SignInCreds): Promise<AuthenticationDetails> {
    const client = await this.handles.client();
    return new client.AuthenticationDetails({ Username: creds.username, Password: creds.password });
  }
}

function toUserSession(session: CognitoUserSession): UserSession {
  return {
    idToken: session.getIdToken().getJwtToken(),
    accessToken: session.getAccessToken().getJwtToken(),
    refreshToken: session.getRefreshToken().getToken() ?? '',
  };
}
