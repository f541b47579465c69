import type { CognitoUser } from 'amazon-cognito-identity-js';
import type { CognitoConfig } from '../../settings/settings';
import { errorCode } from './cognito-exception';
import type { IdTokenVerifier } from './id-token-verifier';
import { IdentityAttributes, attributeValue } from './identity-attributes';
import type { IdentityHandles } from './identity-handles';
import { IdentitySession, logRefreshed } from './identity-session';
import type { UserPhotoUploads } from './identity-types';
import type { UserSession } from './pool-user';

/** The session that the pool's hosted login page (the Facebook login) hands back. */
export class IdentityHostedLogin {
  constructor(
    private readonly handles: IdentityHandles,
    private readonly session: IdentitySession,
    private readonly attributes: IdentityAttributes,
    private readonly verifier: Pick<IdTokenVerifier, 'verify'>,
    private readonly config: CognitoConfig,
  ) {}

  /**
   * Takes over the session that the hosted login handed back, once its ID token has been
   * validated against the pool's signing keys. A refused token clears the current user and gives
   * false. The Facebook picture is copied afterwards, without being waited for.
   */
  async takeOver(
    accessToken: string,
    idToken: string,
    userPhoto: Pick<UserPhotoUploads, 'saveFacebookProfilePicture'>,
  ): Promise<boolean> {
    let username: string;
    try {
      const claims = await this.verifier.verify(idToken);
      username = claims['cognito:username'] as string;
    } catch (reason) {
      this.handles.current = null;
      console.warn('login externo recusado:', errorCode(reason));
      return false;
    }
    const session: UserSession = { idToken, accessToken, refreshToken: '' };
    let client: CognitoUser;
    try {
      const user = this.session.setCurrent(this.config.appId, username, session);
      // Setting the session on the handle writes the session store.
      client = await this.handles.clientFor(user);
    } catch (reason) {
      this.handles.current = null;
      console.error('login externo não concluído:', errorCode(reason));
      return false;
    }
    logRefreshed(username, client.getSignInUserSession()?.isValid() ?? false);
    this.session.keep(session);
    this.attributes
      .read()
      .then((attributes) => {
        const sub = attributeValue(attributes, 'sub');
        const facebookId = firstIdentityUserId(attributeValue(attributes, 'identities'));
        if (sub && facebookId) void userPhoto.saveFacebookProfilePicture(sub, facebookId);
      })
      .catch((reason) => console.error('atributos do login externo não lidos:', errorCode(reason)));
    return true;
  }
}

/** The Facebook user id: `userId` of the first linked identity. */
export function firstIdentityUserId(identities: string | undefined): string | undefined {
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
