// Sends the stand-ins every kind of hostile request in the table below, one
// at a time, to a process of their own, and counts the answers: 2xx, 4xx,
// 5xx, crashed (the process ended) and hung (no answer in 5 s). After each
// case the server must still answer a plain request; a crashed or hung one
// is started again for the next case.
//
//   node local-services/bench-hostile.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect } from 'node:tls';
import sharp from 'sharp';
import { readFileSync } from 'node:fs';
import https from 'node:https';
import { startChildServer } from './child-server.mjs';
import { jpegDeclaring, pngBomb } from './test/hostile-pictures.mjs';

/**
 * Bounds the silence on a connection, for both the HTTPS requests and the raw socket; a case that
 * reaches it is reported as hung.
 */
const ANSWER_MS = 5000;
const stateDir = mkdtempSync(path.join(os.tmpdir(), 'local-services-hostile-'));
/**
 * Reassigned whenever a case ends or hangs the process, so the functions below read `server` at
 * call time and keep no copy of its origin.
 */
let server = await startChildServer({ stateDir, fresh: true });
const ca = readFileSync(path.join(stateDir, 'tls', 'cert.pem'));

/** One request with the headers given (Host too), answered within ANSWER_MS or "hung". */
function request({
  method = 'POST',
  path: pathname,
  headers = { 'content-type': 'application/json' },
  body,
  host,
}) {
  // Taken anew for each request, since a restarted server may listen on another port.
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so a socket broken by one case
    // cannot affect the next. servername stays localhost even when the case sends another Host, so
    // the TLS check still passes and the Host reaches the server.
    const outgoing = https.request(
      {
        host: 'localhost',
        port,
        path: pathname,
        method,
        headers: host ? { ...headers, host } : headers,
        ca,
        servername: 'localhost',
        agent: false,
        timeout: ANSWER_MS,
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    // Node only announces the timeout and leaves the request open. Destroying it with this error
    // raises "error", which rejects the promise, and the main loop recognises the message "hung".
    outgoing.on('timeout', () => outgoing.destroy(new Error('hung')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
/**
 * The cases need the running server's own appId and uploadToken, so that they get past those
 * checks and reach the code they are meant to exercise.
 */
const config = JSON.parse((await request({ method: 'GET', path: '/_local/config' })).body);

/**
 * For n = 2 this gives [[]]. Building the text directly avoids running JSON.stringify over
 * thousands of levels in this process.
 */
const deepArrays = (n) => `${'['.repeat(n)}${']'.repeat(n)}`;
/**
 * For n = 2 this gives {"a":{"a":1}}.
 */
const deepObjects = (n) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;
const BOUNDARY = '----hostil';
/**
 * One form part, ending in a line break so that another part or the closing boundary can follow.
 * It does not close the body: callers append the final boundary with its two trailing dashes, or
 * leave it out to send a truncated form.
 */
const field = (name, value) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * The type parameter lets a case announce a Content-Type that does not match its body, such as one
 * without a boundary. No method is given, so request() falls back to POST.
 */
const multipart = (body, type = `multipart/form-data; boundary=${BOUNDARY}`) => ({
  path: '/wp-json/s3/upload',
  headers: { 'content-type': type },
  body,
});
const jpeg = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#888' } })
  .jpeg()
  .toBuffer();
const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#888' } })
  .png()
  .toBuffer();
/**
 * A complete, well-formed form with the valid token, so that only the picture itself is unusual.
 * The random name gives each upload its own file name.
 */
const upload = (picture) =>
  multipart(
    `${field('token', config.uploadToken)}${field('user_photo_name', `hostil-${Math.random().toString(36).slice(2)}.jpg`)}${field('user_photo_base64', picture.toString('base64'))}--${BOUNDARY}--\r\n`,
  );
/**
 * A picture of 16 × 16 pixels that announces 65535 on each side, the largest number a JPEG's
 * 16-bit size fields can hold; the file stays small while its declared area is over four billion
 * pixels.
 */
const bigDeclared = jpegDeclaring(jpeg, 65535, 65535);
/**
 * The operation travels in the x-amz-target header and not in the path. Cases that need broken
 * JSON spread this result and replace its body.
 */
const pool = (operation, body) => ({
  path: '/cognito/',
  headers: {
    'content-type': 'application/x-amz-json-1.1',
    'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
  },
  body: JSON.stringify(body),
});
/**
 * The attributes are passed on unchecked, so a case can give a value of the wrong type, such as a
 * number or an object.
 */
const signUp = (Username, UserAttributes = []) =>
  pool('SignUp', { ClientId: config.appId, Username, Password: 'senha#123', UserAttributes });
const email = () => `hostil-${Math.random().toString(36).slice(2)}@tavarel.local`;
const search = (query) => ({ path: '/search/recipes/_search', body: JSON.stringify(query) });
const uriSearch = (q) => ({ method: 'GET', path: `/search/recipes/_search?q=${encodeURIComponent(q)}` });
/**
 * For n = 1 the body is {"query":{"bool":{"must":[{"match_all":{}}]}}}; each further level wraps
 * another bool around it.
 */
const deepBool = (n) => ({
  path: '/search/recipes/_search',
  body: `{"query":${'{"bool":{"must":['.repeat(n)}{"match_all":{}}${']}}'.repeat(n)}}`,
});
/**
 * The headers a browser sends when a page of the given origin submits a plain form, a type of
 * request that needs no CORS preflight.
 */
const form = (origin) => ({ origin, 'content-type': 'application/x-www-form-urlencoded' });

/**
 * Each row is the kind, the name printed in the report and the options for request(). The bodies
 * are built once, when the table is evaluated, so the tokens and ids in them come from the first
 * server even after a restart. The row marked raw holds no request: the main loop writes that one
 * to a socket by hand.
 */
const CASES = [
  [
    'JSON depth',
    '5,000 nested arrays to the collector',
    { path: '/_local/collect', body: `{"a":${deepArrays(5000)}}` },
  ],
  [
    'JSON depth',
    '10,000 nested arrays to the collector',
    { path: '/_local/collect', body: `{"a":${deepArrays(10000)}}` },
  ],
  [
    'JSON depth',
    '10,000 nested objects to the collector as text',
    { path: '/_local/collect', headers: { 'content-type': 'text/plain' }, body: deepObjects(10000) },
  ],
  [
    'JSON depth',
    '10,000 nested arrays to the accounts',
    { path: '/_local/accounts', body: deepArrays(10000) },
  ],
  [
    'JSON depth',
    '10,000 nested arrays to the user pool',
    { ...pool('SignUp', {}), body: `{"ClientId":${deepArrays(10000)}}` },
  ],
  [
    'JSON depth',
    '10,000 nested objects to the search',
    { path: '/search/recipes/_search', body: deepObjects(10000) },
  ],
  [
    'multipart',
    'a body cut short',
    multipart(
      `${field('token', 'x')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_photo_base64"\r\n\r\nAAAA`,
    ),
  ],
  [
    'multipart',
    'a broken part header',
    multipart(`--${BOUNDARY}\r\nContent-Disposition\r\n\r\nx\r\n--${BOUNDARY}--\r\n`),
  ],
  ['multipart', 'no boundary', multipart(field('token', 'x'), 'multipart/form-data')],
  ['multipart', 'another boundary', multipart(field('token', 'x').replaceAll(BOUNDARY, 'outra'))],
  ['multipart', 'a field named __proto__', multipart(`${field('__proto__', 'x')}--${BOUNDARY}--\r\n`)],
  ['multipart', 'a body longer announced than sent', { raw: true }],
  ['picture', 'a JPEG declaring 65535 × 65535', upload(bigDeclared)],
  ['picture', 'a PNG inflating to 128 MiB', upload(pngBomb())],
  ['picture', 'a JPEG with data after its end', upload(Buffer.concat([jpeg, Buffer.from('<?php ?>')]))],
  ['picture', 'a PNG with data after its end', upload(Buffer.concat([png, Buffer.from('<script>')]))],
  ['picture', 'a JPEG cut short', upload(jpeg.subarray(0, jpeg.length - 20))],
  ['picture', 'SVG sent as a photo', upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
  [
    'cross-site',
    'a form of another site resetting the state',
    { path: '/_local/reset', headers: form('https://evil.example'), body: 'x=1' },
  ],
  [
    'cross-site',
    'a form of another site making an account',
    {
      path: '/_local/accounts',
      headers: form('https://evil.example'),
      body: `email=${email()}&password=senha%23123`,
    },
  ],
  [
    'cross-site',
    'JSON of another loopback port making an account',
    {
      path: '/_local/accounts',
      headers: { origin: 'http://localhost:4200', 'content-type': 'application/json' },
      body: JSON.stringify({ email: email(), password: 'senha#123' }),
    },
  ],
  [
    'cross-site',
    'a cross-site request without Origin',
    {
      path: '/_local/reset',
      headers: { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
      body: '{}',
    },
  ],
  [
    'cross-site',
    'a Host of another site (DNS rebinding)',
    { method: 'GET', path: '/_local/mail', host: 'evil.example' },
  ],
  [
    'accounts',
    'state "__proto__"',
    {
      path: '/_local/accounts',
      body: JSON.stringify({ email: email(), password: 'senha#123', state: '__proto__' }),
    },
  ],
  [
    'accounts',
    'state "toString"',
    {
      path: '/_local/accounts',
      body: JSON.stringify({ email: email(), password: 'senha#123', state: 'toString' }),
    },
  ],
  [
    'accounts',
    'an unknown key "status"',
    {
      path: '/_local/accounts',
      body: JSON.stringify({ email: email(), password: 'senha#123', status: 'CONFIRMED' }),
    },
  ],
  ['user pool', 'an e-mail holding NUL', signUp(`a\u0000${email()}`)],
  ['user pool', 'an e-mail holding a lone surrogate', signUp(`a\ud800${email()}`)],
  ['user pool', 'an attribute value that is a number', signUp(email(), [{ Name: 'name', Value: 7 }])],
  ['user pool', 'an attribute value that is an object', signUp(email(), [{ Name: 'name', Value: { a: 1 } }])],
  ['user pool', 'a body that is not JSON', { ...pool('SignUp', {}), body: '{"ClientId":' }],
  ['user pool', 'an unknown operation', pool('DeleteUserPool', {})],
  ['user pool', 'a made-up access token', pool('GetUser', { AccessToken: 'eyJ.x.y' })],
  [
    'hosted login',
    'a callback on another loopback port',
    {
      method: 'GET',
      path: `/auth/login?response_type=token&client_id=${config.appId}&redirect_uri=${encodeURIComponent('https://localhost:1/auth/callback')}`,
    },
  ],
  ['search', 'q=?*?*?*?*?*?*q', uriSearch('?*?*?*?*?*?*q')],
  ['search', 'q=/(.*)*q/', uriSearch('/(.*)*q/')],
  ['search', 'sort [{}]', search({ sort: [{}] })],
  ['search', 'sort [null]', search({ sort: [null] })],
  ['search', 'range with null bounds', search({ query: { range: { _id: { gte: null, lte: null } } } })],
  ['search', 'exists with a number', search({ query: { exists: { field: 1 } } })],
  ['search', 'exists with no field', search({ query: { exists: {} } })],
  ['search', 'ids.values as text', search({ query: { ids: { values: 'A1' } } })],
  ['search', 'multi_match fields [1]', search({ query: { multi_match: { query: 'bolo', fields: [1] } } })],
  [
    'search',
    'query_string fields as an object',
    search({ query: { query_string: { query: 'bolo', fields: { a: 1 } } } }),
  ],
  ['search', 'bool nested 5,000 deep', deepBool(5000)],
];

/**
 * Drops the body, as the outcome of a case is judged by its status alone.
 */
const send = async (options) => (await request(options)).status;

/**
 * Writes the text as it stands over TLS, which allows a Content-Length larger than the body; the
 * caller uses this to announce 100,000 bytes and send one field. endAfterMs closes the sending
 * side after that delay, so the server sees the body end early. The promise settles when the
 * connection closes, with the status from the first line, or 0 if nothing readable came.
 */
function rawExchange(text, { endAfterMs } = {}) {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: 'localhost', port: Number(port), ca, servername: 'localhost' }, () => {
      socket.write(text);
      if (endAfterMs) setTimeout(() => socket.end(), endAfterMs);
    });
    let answer = '';
    socket.setTimeout(ANSWER_MS, () => {
      socket.destroy();
      reject(new Error('hung'));
    });
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0)));
  });
}

/**
 * Any failure, a refused connection as much as a timeout, counts as not up. On a server that has
 * stopped answering this adds up to ANSWER_MS to the run, but not to the case's printed time.
 */
async function stillUp() {
  try {
    return (await send({ method: 'GET', path: '/_local/config' })) === 200;
  } catch {
    return false;
  }
}

const counts = { '2xx': 0, '4xx': 0, '5xx': 0, crashed: 0, hung: 0 };
const rows = [];
// Inside the loop `request` is the row's options and hides the function of that name, which is
// reached through send().
for (const [kind, name, request] of CASES) {
  let outcome;
  const started = performance.now();
  try {
    const status = request.raw
      ? await rawExchange(
          `POST /wp-json/s3/upload HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 100000\r\n\r\n${field('token', 'x')}`,
          { endAfterMs: 50 },
        )
      : await send(request);
    outcome = status === 0 ? 'closed' : `${status}`;
  } catch (error) {
    // The exit is tested first because a dying process also breaks the connection, and that would
    // otherwise read as a plain error.
    outcome = server.exited()
      ? 'crashed'
      : error.name === 'TimeoutError' || /hung|timeout/i.test(error.message)
        ? 'hung'
        : `error ${error.message}`;
  }
  const ms = Math.round(performance.now() - started);
  // Asked again because the process may answer and then end, in which case the status received
  // must not stand.
  if (server.exited()) outcome = 'crashed';
  const up = outcome !== 'crashed' && (await stillUp());
  // A case that got its status but left the server unable to answer the plain request is reported
  // as hung, so a 400 can still end up in that column.
  if (outcome !== 'crashed' && !up) outcome = 'hung';
  // "413" becomes "4xx", while "crashed" and "hung" are already column names. "closed" and "error
  // …" have no column: they show in their row only, so the totals may add up to less than the
  // number of cases.
  const bucket = /^\d+$/.test(outcome) ? `${outcome[0]}xx` : outcome;
  if (bucket in counts) counts[bucket]++;
  rows.push(`${kind.padEnd(12)} ${name.padEnd(52)} ${outcome.padEnd(8)} ${String(ms).padStart(6)} ms`);
  // The replacement starts on the same state folder, because `ca` was read from it once and must
  // still match the server's certificate. kill() comes first, as a hung process is still running.
  if (outcome === 'crashed' || outcome === 'hung') {
    await server.kill();
    server = await startChildServer({ stateDir, fresh: false });
  }
}

console.log(rows.join('\n'));
console.log(
  `\n${CASES.length} cases: ${Object.entries(counts)
    .map(([name, n]) => `${n} ${name}`)
    .join(', ')}`,
);
// The server is stopped before its folder is removed, so it is not writing there during the
// deletion.
await server.kill();
rmSync(stateDir, { recursive: true, force: true });
