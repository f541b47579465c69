import { inject } from '@angular/core';
import type { CognitoConfig } from '../../settings/settings';
import { IdTokenVerifier } from './id-token-verifier';
import { IdentityAttributes } from './identity-attributes';
import type { IdentityHandles } from './identity-handles';
import { IdentityHostedLogin } from './identity-hosted-login';
import { IdentityPasswords } from './identity-passwords';
import type { IdentitySession } from './identity-session';
import { IdentitySignIn } from './identity-sign-in';
import { IdentitySignUp } from './identity-sign-up';

/**
 * What the identity service does with the pool: sign-in, sign-up, the attributes, the hosted
 * login and the forgotten password. Its code loads with the first of them, not at start, where
 * only the stored session is read. Made in an injection context (for the token verifier).
 */
export class IdentityOperations {
  readonly signIn: IdentitySignIn;
  readonly signUp: IdentitySignUp;
  readonly attributes: IdentityAttributes;
  readonly hostedLogin: IdentityHostedLogin;
  readonly passwords: IdentityPasswords;

  constructor(handles: IdentityHandles, session: IdentitySession, config: CognitoConfig) {
    const verifier = inject(IdTokenVerifier);
    this.signIn = new IdentitySignIn(handles, session);
    this.signUp = new IdentitySignUp(handles, config);
    this.attributes = new IdentityAttributes(handles);
    this.hostedLogin = new IdentityHostedLogin(handles, session, this.attributes, verifier, config);
    this.passwords = new IdentityPasswords(handles);
  }
}
