// The pool's tokens: RS256 ID and access tokens with the claims the real pool
// issues, opaque refresh tokens kept in the state, and the published keys.
// The signing key is made at the first start and kept with the certificate.
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { calculateJwkThumbprint, exportJWK, jwtVerify, SignJWT } from 'jose';
import { isLoopbackOrigin } from '../core/origin.mjs';
import { refuse } from './errors.mjs';
import { attribute } from './users.mjs';

export const TOKEN_LIFETIME_S = 3600;
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export async function loadSigningKey(stateDir) {
  const dir = path.join(stateDir, 'keys');
  const file = path.join(dir, 'signing-key.pem');
  let privateKey;
  if (existsSync(file)) {
    privateKey = createPrivateKey(readFileSync(file, 'utf8'));
  } else {
    mkdirSync(dir, { recursive: true });
    ({ privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 }));
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  const publicKey = createPublicKey(privateKey);
  const jwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(jwk);
  return {
    privateKey,
    publicKey,
    kid,
    jwk: { alg: 'RS256', e: jwk.e, kid, kty: 'RSA', n: jwk.n, use: 'sig' },
    file,
  };
}

export class TokenService {
  constructor(context, key) {
    this.context = context;
    this.key = key;
  }

  issuer(origin) {
    return `${origin}/cognito/${this.context.settings.userPoolId}`;
  }

  jwks() {
    return { keys: [this.key.jwk] };
  }

  async #sign(claims, now) {
    return new SignJWT(claims)
      .setProtectedHeader({ kid: this.key.kid, alg: 'RS256' })
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_LIFETIME_S)
      .setJti(randomUUID())
      .sign(this.key.privateKey);
  }

  /**
   * ID and access token of a user, and a refresh token unless renewing.
   * @param {{origin: string, authTime?: number, refresh?: boolean, scope?: string}} options
   */
  async issue(user, { origin, authTime, refresh = true, scope = 'aws.cognito.signin.user.admin' }) {
    const now = Math.floor(this.context.clock() / 1000);
    const auth = authTime ?? now;
    const clientId = this.context.settings.appId;
    const iss = this.issuer(origin);
    const originJti = randomUUID();
    const eventId = randomUUID();
    const groups =
      user.status === 'EXTERNAL_PROVIDER'
        ? { 'cognito:groups': [`${this.context.settings.userPoolId}_Facebook`] }
        : {};

    const idClaims = {
      sub: user.sub,
      ...groups,
      email_verified: attribute(user, 'email_verified') === 'true',
      iss,
      'cognito:username': user.username,
    };
    idClaims.origin_jti = originJti;
    idClaims.aud = clientId;
    const identities = attribute(user, 'identities');
    if (identities) idClaims.identities = JSON.parse(identities);
    idClaims.event_id = eventId;
    idClaims.token_use = 'id';
    idClaims.auth_time = auth;
    for (const { Name, Value } of user.attributes) {
      if (['sub', 'identities', 'email_verified'].includes(Name)) continue;
      idClaims[Name] = Value;
    }
    const accessClaims = {
      sub: user.sub,
      ...groups,
      iss,
      client_id: clientId,
      origin_jti: originJti,
      event_id: eventId,
      token_use: 'access',
      scope,
      auth_time: auth,
      username: user.username,
    };
    const result = {
      IdToken: await this.#sign(idClaims, now),
      AccessToken: await this.#sign(accessClaims, now),
      ExpiresIn: TOKEN_LIFETIME_S,
      TokenType: 'Bearer',
    };
    if (refresh) result.RefreshToken = this.#newRefreshToken(user, auth);
    return result;
  }

  #newRefreshToken(user, authTime) {
    // Shaped like the pool's own (an encrypted token of five parts), but opaque.
    const part = (n) => randomBytes(n).toString('base64url');
    const token = `eyJjdHkiOiJKV1QiLCJlbmMiOiJBMjU2R0NNIiwiYWxnIjoiUlNBLU9BRVAifQ.${part(256)}.${part(12)}.${part(700)}.${part(16)}`;
    const tokens = this.context.state.data.refreshTokens;
    tokens[token] = {
      sub: user.sub,
      clientId: this.context.settings.appId,
      authTime,
      expires: this.context.clock() + REFRESH_LIFETIME_MS,
    };
    this.context.state.changed();
    return token;
  }

  /** The account and sign-in time a refresh token stands for. */
  readRefreshToken(token, clientId) {
    const entry = typeof token === 'string' ? this.context.state.data.refreshTokens[token] : undefined;
    if (!entry || entry.clientId !== clientId || entry.expires <= this.context.clock()) {
      throw refuse('NotAuthorizedException', 'Invalid Refresh Token');
    }
    return entry;
  }

  /** Forgets the refresh tokens the test picks. */
  revoke(test) {
    const tokens = this.context.state.data.refreshTokens;
    for (const [token, entry] of Object.entries(tokens)) if (test(token, entry)) delete tokens[token];
    this.context.state.changed();
  }

  /** Checks an access token of this pool and gives its claims. */
  async verifyAccessToken(token) {
    if (typeof token !== 'string' || token === '')
      throw refuse('NotAuthorizedException', 'Invalid Access Token');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: ['RS256'],
        currentDate: new Date(this.context.clock()),
        clockTolerance: 0,
      }));
    } catch (error) {
      if (error.code === 'ERR_JWT_EXPIRED')
        throw refuse('NotAuthorizedException', 'Access Token has expired');
      throw refuse('NotAuthorizedException', 'Invalid Access Token');
    }
    const suffix = `/cognito/${this.context.settings.userPoolId}`;
    const iss = String(payload.iss ?? '');
    if (
      payload.token_use !== 'access' ||
      !iss.endsWith(suffix) ||
      !isLoopbackOrigin(iss.slice(0, -suffix.length))
    ) {
      throw refuse('NotAuthorizedException', 'Invalid Access Token');
    }
    return payload;
  }
}
