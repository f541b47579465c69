// ID tokens of the pool against its published keys, the way the app checks
// the tokens of the hosted login: real ones pass, forged ones do not.
import assert from 'node:assert/strict';
import { generateKeyPairSync, createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify, SignJWT } from 'jose';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import { getJson, ORIGIN, STATE_DIR } from './common.mjs';

/**
 * Set once by the before hook and only read afterwards. Code that runs while the tests are being
 * declared would still find them undefined.
 */
let config;
let issuer;
let jwks;
let session;
before(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ body: config } = await getJson('/_local/config'));
  issuer = `${ORIGIN}/cognito/${config.userPoolId}`;
  // Nothing is fetched here. The key set is loaded at the first verification, and the key is then
  // picked by the kid in the token's header.
  jwks = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
  const pool = new CognitoUserPool({
    UserPoolId: config.userPoolId,
    ClientId: config.appId,
    endpoint: `${ORIGIN}/cognito/`,
  });
  const user = new CognitoUser({ Username: 'demo@tavarel.local', Pool: pool });
  // The library reports through callbacks, so they are wrapped in a promise. A failed login
  // rejects it and fails the hook, and the tests with it.
  session = await new Promise((resolve, reject) =>
    user.authenticateUser(
      new AuthenticationDetails({ Username: 'demo@tavarel.local', Password: 'receitas#2026' }),
      { onSuccess: resolve, onFailure: reject },
    ),
  );
});

/**
 * Besides the signature, jwtVerify compares the issuer and the audience and refuses a token past
 * its exp.
 */
const check = (token) => jwtVerify(token, jwks, { issuer, audience: config.appId });

describe('tokens of the pool', () => {
  test('the ID token verifies and carries the claims of the real pool', async () => {
    const { payload, protectedHeader } = await check(session.getIdToken().getJwtToken());
    assert.equal(protectedHeader.alg, 'RS256');
    for (const claim of [
      'sub',
      'aud',
      'iss',
      'token_use',
      'cognito:username',
      'email',
      'email_verified',
      'name',
      'birthdate',
      'auth_time',
      'iat',
      'exp',
    ]) {
      assert.ok(claim in payload, claim);
    }
    assert.equal(payload.token_use, 'id');
    // The attribute is a string holding JSON text, not an array.
    assert.equal(payload['custom:favorites_recipes'], '[]');
    assert.equal(payload.exp - payload.iat, 3600);
  });

  test('the access token carries its own claims', async () => {
    // No audience is asked for here, unlike in check. The app client is compared through client_id
    // below.
    const { payload } = await jwtVerify(session.getAccessToken().getJwtToken(), jwks, { issuer });
    assert.equal(payload.token_use, 'access');
    assert.equal(payload.client_id, config.appId);
    assert.equal(payload.scope, 'aws.cognito.signin.user.admin');
    assert.equal(payload.username, payload.sub);
    assert.ok(payload.exp > payload.iat);
  });
});

describe('forged ID tokens fail', () => {
  // The key is read from the state folder when a test calls this, so the tests need access to the
  // folder of the running service.
  const poolKey = () =>
    createPrivateKey(readFileSync(path.join(STATE_DIR, 'keys', 'signing-key.pem'), 'utf8'));
  // The payload is decoded without verification and parsed anew on each call, so one forgery
  // cannot alter the claims of another.
  const realClaims = () => {
    const [, payload] = session.getIdToken().getJwtToken().split('.');
    return JSON.parse(Buffer.from(payload, 'base64url').toString());
  };
  const sign = (claims, key, kid) => new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid }).sign(key);
  // Forgeries reuse the pool's own kid, so the key lookup succeeds and the refusal comes from the
  // signature or the claims.
  const kid = () => decodeProtectedHeader(session.getIdToken().getJwtToken()).kid;
  const now = () => Math.floor(Date.now() / 1000);

  // Each entry holds a function because session does not exist yet when this list is built.
  const forgeries = [
    [
      'signed with another key',
      () => sign(realClaims(), generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey, kid()),
    ],
    ['for another app client', () => sign({ ...realClaims(), aud: 'outro-cliente' }, poolKey(), kid())],
    [
      'from another pool',
      () => sign({ ...realClaims(), iss: `${ORIGIN}/cognito/sa-east-1_Outro` }, poolKey(), kid()),
    ],
    ['expired', () => sign({ ...realClaims(), iat: now() - 7200, exp: now() - 3600 }, poolKey(), kid())],
    [
      'with alg none',
      async () => {
        // Built by hand as header, payload and an empty third part, so there is no signature to
        // check.
        const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
        return `${header}.${Buffer.from(JSON.stringify(realClaims())).toString('base64url')}.`;
      },
    ],
  ];
  for (const [name, forge] of forgeries) {
    test(name, async () => {
      // The forgery is awaited before assert.rejects is called, so an error while building it
      // fails the test instead of passing for a refusal.
      await assert.rejects(check(await forge()));
    });
  }

  test('while the same claims signed by the pool key pass (the forgeries above differ only where they say)', async () => {
    // A failed check throws, so no further assertion is needed. This case shows that the signing
    // helpers themselves yield acceptable tokens.
    await check(await sign(realClaims(), poolKey(), kid()));
  });
});
