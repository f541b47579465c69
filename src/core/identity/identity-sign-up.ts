import type { CognitoUser, CognitoUserAttribute } from 'amazon-cognito-identity-js';
import type { CognitoConfig } from '../../settings/settings';
import { CognitoException } from './cognito-exception';
import type { IdentityHandles } from './identity-handles';
import type { SignUpCreds, UserPhotoUploads } from './identity-types';
import { PoolUser } from './pool-user';

/** Sign-up sends no validation data: the client leaves the field out of the request when absent. */
const NO_VALIDATION_DATA = undefined as unknown as CognitoUserAttribute[];

/** A new account and its confirmation by the e-mailed code. */
export class IdentitySignUp {
  constructor(
    private readonly handles: IdentityHandles,
    private readonly config: CognitoConfig,
  ) {}

  /** Creates the account with its five attributes; the current user does not change. */
  async signUp(creds: SignUpCreds, userPhoto: Pick<UserPhotoUploads, 'uploadImage'>): Promise<PoolUser> {
    const client = await this.handles.client();
    const pool = await this.handles.pool(this.config.appId);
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
    void user.handleMadeBy(() => Promise.resolve(result.user));
    return user;
  }

  /** Confirms the current user's account with the e-mailed code. */
  async confirmRegistration(code: string): Promise<unknown> {
    const user = await this.handles.currentClient();
    return new Promise((resolve, reject) =>
      user.confirmRegistration(code, true, (err, answer) =>
        err ? reject(new CognitoException(err)) : resolve(answer),
      ),
    );
  }

  /** Has the pool e-mail the current user a new code. */
  async resendConfirmationCode(): Promise<unknown> {
    const user = await this.handles.currentClient();
    return new Promise((resolve, reject) =>
      user.resendConfirmationCode((err, answer) =>
        err ? reject(new CognitoException(err)) : resolve(answer),
      ),
    );
  }
}
