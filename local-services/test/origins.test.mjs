// Each outside service on an origin of its own, as in the real deployment:
// /_local/config says where, each answers there over HTTPS with the one
// certificate, and the cross-origin answers are those of the real services.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { getJson, ORIGIN } from './common.mjs';

/**
 * Filled by the before hook, so they are undefined while the describe body runs. Read them inside
 * a test, never while tests are being registered.
 */
let services;
let hosts;
before(async () => {
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ services, hosts } = (await getJson('/_local/config')).body);
});

/**
 * Cuts an address down to scheme, host and port, so services given with a path compare by origin
 * alone.
 */
const originOf = (address) => new URL(address).origin;
/**
 * Node's fetch sends no preflight by itself, so the OPTIONS request a browser would make is built
 * by hand, with its origin and the method and headers it asks leave for.
 */
const preflight = (url, origin, method, headers) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': headers,
    },
  });

describe('service origins', () => {
  test('every service has an origin of its own; the callback and the tracker stay on the app', () => {
    // The bucket counts twice, since its two addressing styles must also differ from each other in
    // origin.
    const own = [
      services.search,
      services.bucket.origin,
      services.bucket.pathStyle,
      services.upload,
      services.pool.endpoint,
      services.hostedLogin,
      services.graph,
      services.live,
      services.player,
    ].map(originOf);
    // A Set drops duplicates, so two services sharing an origin make it smaller than the list; the
    // message then prints all the origins.
    assert.equal(new Set(own).size, own.length, own.join(' '));
    assert.ok(!own.includes(ORIGIN));
    assert.equal(originOf(services.callback), ORIGIN);
    assert.equal(originOf(services.analytics), ORIGIN);
    for (const origin of own) assert.ok(hosts.includes(new URL(origin).host), origin);
  });

  test('each answers on its own address, trusted through the one certificate', async () => {
    // The path-style address names the bucket by its host as the first path segment. The pool
    // endpoint loses a trailing slash, if it has one, so that the joined path has no double slash.
    const answers = [
      [`${services.search}/recipes/_search?q=*.*&size=1`, 200],
      [`${services.bucket.origin}/aplicativo/menu_grade.json`, 200],
      [`${services.bucket.pathStyle}/${services.bucket.host}/aplicativo/programas.json`, 200],
      [`${services.pool.endpoint.replace(/\/$/, '')}/${services.pool.userPoolId}/.well-known/jwks.json`, 200],
      [
        `${services.hostedLogin}/login?client_id=${services.pool.appId}&response_type=token&redirect_uri=${encodeURIComponent(services.callback)}`,
        200,
      ],
      [`${services.graph}/10150000000000001/picture?type=large`, 302],
      [services.player, 200],
    ];
    for (const [url, status] of answers) {
      // With redirects followed, the picture would report the status of its target instead of its
      // own 302. An HTTPS certificate that is not trusted makes fetch reject, so reaching the
      // status check also proves the trust set up through NODE_EXTRA_CA_CERTS.
      const response = await fetch(url, { redirect: 'manual' });
      assert.equal(response.status, status, url);
    }
  });

  test('the hosted login returns the tokens to the callback on the app origin, issued by the pool', async () => {
    const form = new URLSearchParams({
      client_id: services.pool.appId,
      redirect_uri: services.callback,
      response_type: 'token',
      facebook_id: '10150000000000077',
    });
    // Posts the form as a browser would from the login page, with that page's own origin. The
    // redirect stays unfollowed because the answer under test is its location header.
    const response = await fetch(`${services.hostedLogin}/facebook`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: originOf(services.hostedLogin),
      },
      body: form,
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    // The tokens travel in the fragment, after the #, which a browser does not send to the server
    // of the callback.
    assert.ok(location.startsWith(`${services.callback}#`));
    const idToken = new URLSearchParams(location.split('#')[1]).get('id_token');
    // A JWT is three parts joined by dots, and the middle one holds the claims as base64url JSON.
    // The signature is not verified here; the test reads only the issuer.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    assert.equal(claims.iss, services.pool.issuer);
  });

  test('the services answer the app origin cross-origin as the real ones do', async () => {
    // The search service names the asking origin in its answer, where the pool and the bucket
    // below answer any origin with a star.
    const search = await preflight(`${services.search}/recipes/_search`, ORIGIN, 'POST', 'content-type');
    assert.equal(search.status, 204);
    assert.equal(search.headers.get('access-control-allow-origin'), ORIGIN);
    const elsewhere = await preflight(
      `${services.search}/recipes/_search`,
      'https://example.com',
      'POST',
      'content-type',
    );
    // An origin outside the list is told so by the absence of the header, which get reports as
    // null.
    assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);

    const pool = await preflight(
      services.pool.endpoint,
      ORIGIN,
      'POST',
      'content-type,x-amz-target,x-amz-user-agent',
    );
    assert.equal(pool.headers.get('access-control-allow-origin'), '*');
    // x-amz-target is not a header a browser sends cross-origin without leave, so the preflight
    // has to list it.
    assert.match(pool.headers.get('access-control-allow-headers'), /x-amz-target/);

    const bucket = await fetch(`${services.bucket.origin}/aplicativo/programas.json`, {
      headers: { origin: ORIGIN },
    });
    assert.equal(bucket.headers.get('access-control-allow-origin'), '*');
  });
});
