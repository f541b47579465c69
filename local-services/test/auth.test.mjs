// The hosted login page with its stand-in Facebook step, the callback page
// and the Graph API picture.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { before, describe, test } from 'node:test';
import { CognitoIdentityProviderClient, GetUserCommand } from '@aws-sdk/client-cognito-identity-provider';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { getJson, ORIGIN } from './common.mjs';

/**
 * Exercises the login flow over fetch against a running server, from the login address to tokens
 * that other endpoints accept. The before hook loads the server's configuration and derives the
 * callback address; loginUrl and facebookLogin read both when called, so they work only once the
 * hook has run. Where an answer's own Location header matters, requests turn off automatic
 * redirects. The tokens from that header are verified with the key set the server publishes, then
 * tried through the AWS SDK.
 */
let config;
let callback;
before(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ body: config } = await getJson('/_local/config'));
  callback = `${ORIGIN}/auth/callback`;
});

const callbackOf = (origin) => `${origin}/auth/callback`;
/**
 * The spread comes last so that a test can replace any default. An empty redirect_uri is still
 * sent, as a parameter with no value.
 */
const loginUrl = (params) =>
  `${ORIGIN}/auth/login?${new URLSearchParams({ response_type: 'token', client_id: config.appId, redirect_uri: callback, ...params })}`;

/**
 * Posts the form as a browser would, but keeps the redirect itself instead of following it. The
 * location is null when the answer carries no such header.
 */
async function facebookLogin(facebookId, name = 'Pessoa do Facebook') {
  const response = await fetch(`${ORIGIN}/auth/facebook`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: config.appId,
      redirect_uri: callback,
      facebook_id: facebookId,
      facebook_name: name,
    }),
  });
  return { status: response.status, location: response.headers.get('location') };
}

/**
 * Drops the leading # and parses the rest as a query: #id_token=a&token_type=Bearer gives id_token
 * a and token_type Bearer.
 */
const tokensOf = (location) => Object.fromEntries(new URLSearchParams(new URL(location).hash.slice(1)));

describe('hosted login page', () => {
  test('shows the Facebook button for the app client and its callback', async () => {
    const response = await fetch(loginUrl({}));
    assert.equal(response.status, 200);
    assert.match(await response.text(), /Continuar com Facebook/);
  });

  // Each entry spoils one parameter and leaves the other valid, so the 400 has a single cause. The
  // plain http entry relies on ORIGIN starting with https:, since replace would otherwise leave
  // the valid callback unchanged.
  const refused = [
    ['an unknown app client', { client_id: 'outro-cliente' }],
    ['a callback on another host', { redirect_uri: 'https://example.com/auth/callback' }],
    ['another path of the origin', { redirect_uri: `${ORIGIN}/outra-pagina` }],
    ['no callback at all', { redirect_uri: '' }],
    ['the callback on another loopback port', { redirect_uri: 'https://localhost:1/auth/callback' }],
    ['the callback over plain http', { redirect_uri: callbackOf(ORIGIN.replace('https:', 'http:')) }],
    ['the callback with a query added', { redirect_uri: `${ORIGIN}/auth/callback?x=1` }],
    ['the callback with a slash added', { redirect_uri: `${ORIGIN}/auth/callback/` }],
  ];
  for (const [name, params] of refused) {
    test(`answers 400 and redirects nowhere for ${name}`, async () => {
      const response = await fetch(loginUrl(params), { redirect: 'manual' });
      assert.equal(response.status, 400);
      assert.equal(response.headers.get('location'), null);
      // The same parameters go straight to the form's target, because a client can post there
      // without ever loading the page.
      const step = await fetch(`${ORIGIN}/auth/facebook`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: config.appId, redirect_uri: callback, ...params }),
      });
      assert.equal(step.status, 400);
      assert.equal(step.headers.get('location'), null);
    });
  }

  test('the Facebook step returns to the callback with the tokens in the fragment', async () => {
    // The upper bound is exclusive, so the id has ten digits; drawing it at random makes a first
    // visit likely even on a server that has seen earlier runs.
    const facebookId = String(randomInt(1e9, 1e10));
    const { status, location } = await facebookLogin(facebookId);
    assert.equal(status, 302);
    assert.ok(location.startsWith(`${callback}#`));
    // The final anchor fixes the order of the four fields and rules out anything after them.
    assert.match(location, /#id_token=[^&\s]+&access_token=[^&\s]+&expires_in=3600&token_type=Bearer$/);

    const tokens = tokensOf(location);
    // The keys are fetched when the first verification needs them, and jwtVerify rejects on a bad
    // signature, issuer or audience.
    const jwks = createRemoteJWKSet(new URL(`${ORIGIN}/cognito/${config.userPoolId}/.well-known/jwks.json`));
    const { payload } = await jwtVerify(tokens.id_token, jwks, {
      // The pool issues them, on its own address, not the hosted page's.
      issuer: config.services.pool.issuer,
      audience: config.appId,
    });
    assert.equal(payload['cognito:username'], `Facebook_${facebookId}`);
    assert.equal(payload.identities[0].userId, facebookId);

    const client = new CognitoIdentityProviderClient({
      region: config.region,
      endpoint: `${ORIGIN}/cognito/`,
      credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    });
    const user = await client.send(new GetUserCommand({ AccessToken: tokens.access_token }));
    assert.equal(user.UserAttributes[0].Name, 'sub');
    assert.equal(user.UserAttributes[0].Value, payload.sub);
    assert.equal(user.UserAttributes[1].Name, 'identities');
    // Here the identities arrive as JSON text and need parsing, while the ID token's payload above
    // already holds them as an array.
    assert.equal(JSON.parse(user.UserAttributes[1].Value)[0].userId, facebookId);

    // A second login with the same id must lead to the same sub, which a newly made account would
    // not have.
    const again = tokensOf((await facebookLogin(facebookId)).location);
    const { payload: second } = await jwtVerify(again.id_token, jwks);
    assert.equal(second.sub, payload.sub, 'the account is made at the first visit only');
  });

  test('the callback is a blank page', async () => {
    const response = await fetch(callback);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type'), /text\/html/);
  });
});

describe('Graph API picture', () => {
  test('redirects to a picture of that person, served here', async () => {
    // The first request stops at the redirect to read its target; the second follows it, so its
    // final url can be compared with that target.
    const first = await fetch(`${ORIGIN}/graph/10150000000000001/picture?type=large`, { redirect: 'manual' });
    assert.equal(first.status, 302);
    const location = first.headers.get('location');
    // The slash after the origin matters: without it, an origin ending in port 80 would also match
    // one ending in port 8080.
    assert.ok(location.startsWith(`${ORIGIN}/`));
    const followed = await fetch(`${ORIGIN}/graph/10150000000000001/picture?type=large`);
    assert.equal(followed.url, location);
    assert.equal(followed.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await followed.arrayBuffer());
    // Checks the JPEG signature in the body itself, as the content type alone would not show that
    // a picture was sent.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});
