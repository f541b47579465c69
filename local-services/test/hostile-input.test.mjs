// Requests no real client sends: each is answered with a 4xx, and the server
// still answers the next request.
import assert from 'node:assert/strict';
import { connect } from 'node:tls';
import { describe, test } from 'node:test';
import { HOST, ORIGIN } from './common.mjs';

/**
 * nested(2) gives '[[]]' and nestedObject(2) gives '{"a":{"a":1}}'. Both are valid JSON at any
 * depth, so a refusal cannot come from broken syntax.
 */
const nested = (depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const nestedObject = (depth) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const BOUNDARY = '----tavarel';
/**
 * Builds a request in the shape send() takes. Passing a type replaces the whole content type,
 * which is how one case leaves the boundary out.
 */
const multipart = (body, type = `multipart/form-data; boundary=${BOUNDARY}`) => ({
  path: '/wp-json/s3/upload',
  headers: { 'content-type': type },
  body,
});
/**
 * Writes one part, with two dashes before the boundary as multipart requires, but no closing
 * delimiter. Callers that want a finished body add the boundary with two dashes on both sides.
 */
const field = (name, value) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

const CASES = [
  ['10,000 nested arrays to the collector', { path: '/_local/collect', body: `{"a":${nested(10000)}}` }],
  [
    '10,000 nested objects to the collector as text',
    { path: '/_local/collect', headers: { 'content-type': 'text/plain' }, body: nestedObject(10000) },
  ],
  ['10,000 nested arrays to the accounts', { path: '/_local/accounts', body: nested(10000) }],
  [
    '10,000 nested arrays to the user pool',
    {
      path: '/cognito/',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
      },
      body: `{"ClientId":${nested(10000)}}`,
    },
  ],
  ['10,000 nested objects to the search', { path: '/search/recipes/_search', body: nestedObject(10000) }],
  [
    'a multipart body cut short',
    multipart(
      `${field('token', 'x')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_photo_base64"\r\n\r\nAAAA`,
    ),
  ],
  [
    'a multipart part header that is broken',
    multipart(`--${BOUNDARY}\r\nContent-Disposition\r\n\r\nx\r\n--${BOUNDARY}--\r\n`),
  ],
  ['a multipart body without its boundary', multipart(field('token', 'x'), 'multipart/form-data')],
  ['a multipart body of another boundary', multipart(field('token', 'x').replaceAll(BOUNDARY, 'outra'))],
  ['a multipart field named __proto__', multipart(`${field('__proto__', 'x')}--${BOUNDARY}--\r\n`)],
];

/**
 * Headers given by a case replace the JSON default as a whole. The answer is read to its end so
 * that its connection is free again before the next request.
 */
async function send({ path, method = 'POST', headers = { 'content-type': 'application/json' }, body }) {
  const response = await fetch(`${ORIGIN}${path}`, { method, headers, body });
  await response.arrayBuffer();
  return response.status;
}

async function stillUp() {
  const response = await fetch(`${ORIGIN}/_local/config`);
  assert.equal(response.status, 200, 'the server still answers');
  await response.json();
}

describe('hostile request bodies', () => {
  for (const [name, request] of CASES) {
    test(`${name}: 4xx, and the server goes on`, async () => {
      const status = await send(request);
      // A 5xx fails here, and so does a dropped connection, because fetch then rejects inside
      // send().
      assert.ok(status >= 400 && status < 500, `answered ${status}`);
      await stillUp();
    });
  }

  test('a body announced longer than what is sent, then the connection closed', async () => {
    await new Promise((resolve, reject) => {
      const { port } = new URL(ORIGIN);
      // fetch works out Content-Length from the body it is given, so the request is written by
      // hand over TLS: 100000 bytes announced, 66 sent.
      const socket = connect({ host: 'localhost', port: Number(port), servername: 'localhost' }, () => {
        socket.write(
          `POST /wp-json/s3/upload HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 100000\r\n\r\n${field('token', 'x')}`,
        );
        // The pause gives the server time to start waiting for the rest of the body before the
        // connection ends.
        setTimeout(() => socket.end(), 50);
      });
      socket.on('error', reject);
      socket.on('close', resolve);
      // Nothing here reads the answer, so the stream has to be set flowing; otherwise unread data
      // could hold back the 'close' event that ends the wait.
      socket.resume();
    });
    await stillUp();
  });
});
