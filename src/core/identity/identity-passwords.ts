import { CognitoException } from './cognito-exception';
import type { IdentityHandles } from './identity-handles';

/** The forgotten password: a code e-mailed to the account, then the new password with it. */
export class IdentityPasswords {
  constructor(private readonly handles: IdentityHandles) {}

  /** Has the pool e-mail a code to the account; completes with the code-delivery details. */
  async forgotPassword(email: string): Promise<unknown> {
    const user = await this.handles.handleOn(email);
    return new Promise((resolve, reject) =>
      user.forgotPassword({
        onSuccess: resolve,
        inputVerificationCode: resolve,
        onFailure: (err) => reject(new CognitoException(err)),
      }),
    );
  }

  async confirmPassword(email: string, verificationCode: string, newPassword: string): Promise<void> {
    const user = await this.handles.handleOn(email);
    return new Promise((resolve, reject) =>
      user.confirmPassword(verificationCode, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (err) => reject(new CognitoException(err)),
      }),
    );
  }
}
