import { Injectable, InjectionToken, inject } from '@angular/core';
import type { JWTPayload, JWTVerifyGetKey } from 'jose';
import { loadOnce } from '../../platform/load-once';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';
import { CognitoConfig } from '../../settings/settings';
import { poolIssuer } from './pool-issuer';

/** The pool's published signing keys, from its JWKS address. */
export const POOL_SIGNING_KEYS = new InjectionToken<(jwksUrl: string) => Promise<JWTVerifyGetKey>>(
  'POOL_SIGNING_KEYS',
  {
    providedIn: 'root',
    factory: () => {
      const limits = inject(REQUEST_TIME_LIMITS);
      return async (jwksUrl: string) =>
        (await import('jose/jwks/remote')).createRemoteJWKSet(new URL(jwksUrl), {
          timeoutDuration: limits.requestMs,
        });
    },
  },
);

/**
 * Checks an ID token received at the redirect address: its signature with the pool's signing
 * keys, its issuer (this pool), its audience (this app client), its expiry and its use.
 */
@Injectable({ providedIn: 'root' })
export class IdTokenVerifier {
  private readonly config = inject(CognitoConfig);
  private readonly signingKeys = inject(POOL_SIGNING_KEYS);
  readonly issuer = poolIssuer(this.config);
  // A failed load (offline) is tried again next time.
  private readonly loadKeys = loadOnce(() => this.signingKeys(`${this.issuer}/.well-known/jwks.json`));

  /** The token's claims; fails when any check fails. */
  async verify(idToken: string): Promise<JWTPayload> {
    // Loaded with the first takeover: the start-up path does not carry the verifier.
    const [{ jwtVerify }, keys] = await Promise.all([import('jose/jwt/verify'), this.loadKeys()]);
    const { payload } = await jwtVerify(idToken, keys, {
      issuer: this.issuer,
      audience: this.config.appId,
      algorithms: ['RS256'],
      requiredClaims: ['exp', 'cognito:username'],
    });
    if (payload['token_use'] !== 'id') throw new Error('not an ID token');
    if (typeof payload['cognito:username'] !== 'string') throw new Error('no user name');
    return payload;
  }
}
