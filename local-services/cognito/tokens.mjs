// The pool's tokens: RS256 ID and access tokens with the claims the real pool
// issues, opaque refresh tokens kept in the state, and the published keys.
// Every sign-in is a session (the tokens' origin_jti): a refresh renews the
// tokens of its session, and a revocation or a global sign-out ends sessions,
// whose access tokens are then refused.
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
const PRUNE_EVERY_MS = 60 * 1000;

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
    this.prunedAt = -Infinity;
  }

  get #state() {
    return this.context.state;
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
   * ID and access token of a user, and a refresh token unless renewing. A new
   * session is opened unless the tokens renew the one given.
   * @param {{origin: string, authTime?: number, refresh?: boolean, scope?: string, session?: string}} options
   */
  async issue(user, { origin, authTime, refresh = true, scope = 'aws.cognito.signin.user.admin', session }) {
    const now = Math.floor(this.context.clock() / 1000);
    const auth = authTime ?? now;
    const clientId = this.context.settings.appId;
    const iss = this.issuer(origin);
    const originJti = session ?? randomUUID();
    this.#openSession(originJti, user, refresh ? REFRESH_LIFETIME_MS : TOKEN_LIFETIME_S * 1000);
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
    if (refresh) result.RefreshToken = this.#newRefreshToken(user, auth, originJti);
    return result;
  }

  #openSession(originJti, user, lifetimeMs) {
    const sessions = this.#state.data.sessions;
    const expires = this.context.clock() + lifetimeMs;
    const known = sessions[originJti];
    sessions[originJti] = { sub: user.sub, expires: Math.max(expires, known?.expires ?? 0) };
    this.#state.mark('sessions', originJti);
    if (this.context.clock() - this.prunedAt > PRUNE_EVERY_MS) {
      this.prunedAt = this.context.clock();
      this.#state.prune();
    }
  }

  #newRefreshToken(user, authTime, session) {
    // Shaped like the pool's own (an encrypted token of five parts), but opaque.
    const part = (n) => randomBytes(n).toString('base64url');
    const token = `eyJjdHkiOiJKV1QiLCJlbmMiOiJBMjU2R0NNIiwiYWxnIjoiUlNBLU9BRVAifQ.${part(256)}.${part(12)}.${part(700)}.${part(16)}`;
    this.#state.data.refreshTokens[token] = {
      sub: user.sub,
      clientId: this.context.settings.appId,
      authTime,
      session,
      expires: this.context.clock() + REFRESH_LIFETIME_MS,
    };
    this.#state.mark('refreshTokens', token);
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

  /** The session a refresh token renews; a token kept from before sessions were recorded gets one. */
  sessionOf(token) {
    const entry = this.#state.data.refreshTokens[token];
    if (!entry.session) {
      entry.session = randomUUID();
      this.#state.mark('refreshTokens', token);
    }
    return entry.session;
  }

  /** Forgets the refresh tokens the test picks, and ends their sessions unless `keepSessions`. */
  revoke(test, { keepSessions = false } = {}) {
    const { refreshTokens, sessions } = this.#state.data;
    for (const [token, entry] of Object.entries(refreshTokens)) {
      if (!test(token, entry)) continue;
      delete refreshTokens[token];
      this.#state.mark('refreshTokens', token);
      if (!keepSessions && entry.session) this.#endSession(entry.session);
    }
    if (keepSessions) return;
    for (const [id, entry] of Object.entries(sessions)) if (test(null, entry)) this.#endSession(id);
  }

  /** Ends every session of an account: its access tokens are refused from now on. */
  signOutEverywhere(sub) {
    this.revoke((token, entry) => entry.sub === sub);
  }

  /** Forgets the refresh tokens of an account (its password changed); access tokens run to their end. */
  forgetRefreshTokens(sub) {
    this.revoke((token, entry) => entry.sub === sub, { keepSessions: true });
  }

  #endSession(id) {
    delete this.#state.data.sessions[id];
    this.#state.mark('sessions', id);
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
    const session = this.#state.data.sessions[payload.origin_jti];
    if (!session || session.sub !== payload.sub)
      throw refuse('NotAuthorizedException', 'Access Token has been revoked');
    return payload;
  }
}
