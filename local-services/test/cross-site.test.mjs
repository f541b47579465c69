// Pages of other sites cannot drive /_local/: state changes need the app's own
// origin and a JSON body; CORS reads go to the app's origin only; a Host that
// this machine does not serve is refused; accounts made on demand are checked.
import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { describe, test } from 'node:test';
import { getJson, HOST, makeAccount, ORIGIN, postJson, uniqueEmail } from './common.mjs';

const { port } = new URL(ORIGIN);

/** A request with headers fetch will not set (Host), straight over TLS. */
function raw(pathname, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    // The connection and the TLS server name stay 'localhost' whatever Host header is given, so
    // between the cases of the Host check only that header differs.
    const request = httpsRequest(
      { host: 'localhost', port, path: pathname, method, headers, servername: 'localhost' },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // Resolves at the end of the body, so text is complete and the response has been read in
        // full.
        response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Looks through the whole list as a client without an Origin header. The address is trimmed before
 * comparing, so spaces around it do not hide a match.
 */
const accountExists = async (email) =>
  (await getJson('/_local/accounts')).body.some((a) => a.email === email.trim());
const FORM = 'application/x-www-form-urlencoded';

describe('state changes from other sites', () => {
  const email = uniqueEmail('intruso');
  // The form bodies below carry the same account, with '#' written as %23. One address serves all
  // the cases, so an account made by any of them shows up in the checks.
  const account = JSON.stringify({ email, password: 'senha#123' });
  // Each case is a name, the headers and the body. The last two set neither Origin nor
  // Sec-Fetch-Site, which leaves the content type as the ground for refusing them.
  const cases = [
    [
      'a form of another site',
      { origin: 'https://evil.example', 'content-type': FORM },
      `email=${email}&password=senha%23123`,
    ],
    [
      'a JSON fetch of another site',
      { origin: 'https://evil.example', 'content-type': 'application/json' },
      account,
    ],
    [
      'a page of another loopback port',
      { origin: 'http://localhost:4200', 'content-type': 'application/json' },
      account,
    ],
    ['an opaque origin', { origin: 'null', 'content-type': 'application/json' }, account],
    [
      'a cross-site request without Origin',
      { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
      account,
    ],
    ['a form with no browser headers', { 'content-type': FORM }, `email=${email}&password=senha%23123`],
    ['text with no browser headers', { 'content-type': 'text/plain' }, account],
  ];
  for (const [name, headers, body] of cases) {
    test(`${name}: refused, nothing made or wiped`, async () => {
      // The marker shows whether the reset went through. Without it, a reset that wiped an account
      // just made would leave the first check below satisfied.
      const marker = await makeAccount();
      for (const pathname of ['/_local/accounts', '/_local/reset']) {
        const response = await fetch(`${ORIGIN}${pathname}`, { method: 'POST', headers, body });
        await response.text();
        // Either refusal will do: 403 for where the request comes from, 415 for its content type.
        // The cases do not fix which one is answered first.
        assert.ok([403, 415].includes(response.status), `${pathname} answered ${response.status}`);
      }
      assert.ok(!(await accountExists(email)), 'no account made');
      assert.ok(await accountExists(marker.email), 'nothing wiped');
    });
  }

  test('the analytics collector takes hits of the app only', async () => {
    const hit = JSON.stringify({ kind: 'event', label: 'intruso' });
    // Text is the default type because a browser sends it across sites without a preflight. The
    // collector therefore has to judge by the Origin header, and the same body passes from the
    // app's own origin.
    const from = (origin, type = 'text/plain') =>
      fetch(`${ORIGIN}/_local/collect`, {
        method: 'POST',
        headers: { origin, 'content-type': type },
        body: hit,
      });
    assert.equal((await from('https://evil.example')).status, 403);
    assert.equal((await from(ORIGIN)).status, 204);
    assert.equal((await from(ORIGIN, 'application/json')).status, 204);
  });

  test('the app origin and clients outside a browser still make accounts', async () => {
    // These are the headers a browser adds to a POST from the app's own page. makeAccount below
    // sets neither of them and stands for a client outside a browser.
    const own = await fetch(`${ORIGIN}/_local/accounts`, {
      method: 'POST',
      headers: { origin: ORIGIN, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      body: JSON.stringify({ email: uniqueEmail(), password: 'senha#123' }),
    });
    assert.equal(own.status, 200);
    await makeAccount();
  });
});

describe('reads of /_local/ from other pages', () => {
  // An origin is scheme, host and port together. The third entry has the app's host and port under
  // plain http, and the last is a loopback address on another port; both count as other origins.
  for (const origin of [
    'https://evil.example',
    'http://localhost:4200',
    `http://${HOST}`,
    'https://127.0.0.1:1',
  ]) {
    test(`no CORS grant for ${origin}`, async () => {
      for (const pathname of ['/_local/mail', '/_local/accounts', '/_local/config']) {
        const response = await fetch(`${ORIGIN}${pathname}`, { headers: { origin } });
        await response.text();
        // get() gives null only when the header is absent, so both a '*' and an echo of the asking
        // origin would fail here.
        assert.equal(response.headers.get('access-control-allow-origin'), null, pathname);
      }
    });
  }
  test('the CORS grant of the app origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST of JSON. The grant has to
    // name the app's origin exactly; a '*' would not match.
    const response = await fetch(`${ORIGIN}/_local/collect`, {
      method: 'OPTIONS',
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
  });
});

describe('the Host check', () => {
  // 'notlocalhost' catches a comparison that looks only at the end of the name, and 'LOCALHOST'
  // one that minds capitals, which host names do not. Status 421 means Misdirected Request.
  const cases = [
    ['a name of another site', 'evil.example', 421],
    ['another site on the same port', `evil.example:${port}`, 421],
    ['a name that only ends like this one', `notlocalhost:${port}`, 421],
    ['an address that is not listened on', `10.0.0.1:${port}`, 421],
    ['localhost', `localhost:${port}`, 200],
    ['the IPv4 loopback address', `127.0.0.1:${port}`, 200],
    ['localhost in capitals', `LOCALHOST:${port}`, 200],
  ];
  for (const [name, host, status] of cases) {
    test(`${name}: ${status}`, async () => {
      // The three paths belong to the local tools, the search and the app itself, so the check has
      // to hold for all of them and not just under /_local/.
      for (const pathname of ['/_local/config', '/search/recipes/_search?q=bolo', '/']) {
        assert.equal((await raw(pathname, { headers: { host } })).status, status, pathname);
      }
    });
  }
});

describe('accounts on demand take only what they know', () => {
  // '__proto__' and 'toString' are found on any plain object through its prototype, so looking a
  // state up by name without asking for an own property would accept them.
  const cases = [
    ['a state named after a built-in', { state: '__proto__' }],
    ['a state named toString', { state: 'toString' }],
    ['an unknown field', { status: 'CONFIRMED' }],
    ['a name that is not text', { name: { first: 'Ana' } }],
    ['favorites of another kind', { favorites: 12 }],
    ['an e-mail holding NUL', { email: 'ana\u0000@exemplo.local' }],
    ['an e-mail holding a lone surrogate', { email: 'ana\ud800@exemplo.local' }],
  ];
  for (const [name, fields] of cases) {
    test(`${name}: 400, nothing made`, async () => {
      // The fields go over a valid account, so the one wrong value is the only reason for a 400.
      // The two e-mail cases replace the unique address, and the check below looks for the
      // replaced one.
      const wanted = { email: uniqueEmail(), password: 'senha#123', ...fields };
      const { status } = await postJson('/_local/accounts', wanted);
      assert.equal(status, 400);
      assert.ok(!(await accountExists(wanted.email)));
    });
  }
});
