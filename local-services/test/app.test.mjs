// The built app served as a production host serves it: compressed copies, cache rules by file
// name, revalidation by ETag, and the pages' Content-Security-Policy.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { APP_ADDRESS_ROOTS } from '../app/app-addresses.mjs';
import { contentSecurityPolicy } from '../app/content-security-policy.mjs';
import { startOwnServer } from './common.mjs';

/** The raw answer, not decoded, for the encodings asked for. */
function get(origin, pathname, headers = {}) {
  // Settles on "end" whatever the status, so the tests can examine a 304 or a 404; it rejects when
  // the request itself fails.
  return new Promise((resolve, reject) => {
    https
      .get(`${origin}${pathname}`, { headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Two hundred near-identical entries compress well, which the test that wants a packed body under
 * half this length depends on.
 */
const script = `export const recipes = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `receita ${i}`))};\n`;
/**
 * Compared whole with the answers to screen addresses, so a match shows that the index came back
 * unchanged.
 */
const html = `<!doctype html><html lang="pt-BR"><head><title>TV Tavarel</title></head><body>${'<app-root></app-root>'.repeat(40)}</body></html>\n`;

describe('the built app', () => {
  let server;
  // The first start supplies the directory in which the app's files are then written; the server
  // is closed meanwhile and restarted with appDir pointing at them.
  before(async () => {
    server = await startOwnServer({ appDir: undefined });
    await server.close();
    const www = path.join(server.dir, 'www');
    mkdirSync(path.join(www, 'assets', 'video'), { recursive: true });
    writeFileSync(path.join(www, 'index.html'), html);
    // The hash-like part of this name is what the year-long cache rule is tested with; the worker
    // below has the same content under a plain name and must get no-cache.
    writeFileSync(path.join(www, 'main-AB12CD34.js'), script);
    writeFileSync(path.join(www, 'ngsw-worker.js'), script);
    writeFileSync(path.join(www, 'assets', 'video', 'splash.mp4'), Buffer.alloc(4096, 7));
    // What restart returns replaces the first start's values, while fields it doesn't return, such
    // as those needed for disposal, stay.
    server = { ...server, ...(await server.restart({ appDir: www })) };
  });
  // Wrapped in a function because server is still undefined when the hook is registered and is
  // assigned twice in before.
  after(() => server.dispose(server));

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    test(`sends the ${encoding} copy of a text file to a client that takes it, and the file as it is to one that does not`, async () => {
      const packed = await get(server.origin, '/main-AB12CD34.js', { 'accept-encoding': encoding });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.match(packed.headers['content-type'], /javascript/);
      // Without Vary a shared cache could hand the compressed copy to a client that can't decode
      // it.
      assert.match(packed.headers.vary, /accept-encoding/i);
      assert.ok(packed.body.length < script.length / 2, `${packed.body.length} bytes`);
      assert.equal(decode(packed.body).toString(), script);
      // "identity" asks for no encoding, so the body must equal the source with no decoding step.
      const plain = await get(server.origin, '/main-AB12CD34.js', { 'accept-encoding': 'identity' });
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), script);
    });
  }

  test('keeps hashed files for a year and has everything else revalidated by its ETag', async () => {
    // 31536000 is 365 × 24 × 3600 seconds. That is sound only for a name that changes with its
    // content; the other names stay the same between builds, so they must be checked again on each
    // use.
    const rules = [
      ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/assets/video/splash.mp4', 'no-cache'],
    ];
    for (const [pathname, cacheControl] of rules) {
      const first = await get(server.origin, pathname, { 'accept-encoding': 'br' });
      assert.equal(first.status, 200, pathname);
      assert.equal(first.headers['cache-control'], cacheControl, pathname);
      assert.ok(first.headers.etag, `${pathname} has an ETag`);
      // Sends back the ETag just received, with the same accept-encoding so that both requests
      // concern the same form of the file. An unchanged file must give 304.
      const again = await get(server.origin, pathname, {
        'accept-encoding': 'br',
        'if-none-match': first.headers.etag,
      });
      assert.equal(again.status, 304, pathname);
    }
  });

  test("answers a screen's address with the index, as the page itself is served", async () => {
    // The reference for the policy header: a screen opened by its address must get the same policy
    // as the root page.
    const root = await get(server.origin, '/', { 'accept-encoding': 'identity' });
    // The cases cover a deep path, a query string, a date segment and a bare root with nothing
    // after it.
    for (const pathname of [
      '/receita/A1/bolo-de-fuba',
      '/busca?q=bolo',
      '/grade/2027-01-05',
      '/ao-vivo',
      '/receitas/A1',
    ]) {
      const answer = await get(server.origin, pathname, { 'accept-encoding': 'identity' });
      assert.equal(answer.status, 200, pathname);
      assert.equal(answer.body.toString(), html, pathname);
      assert.equal(answer.headers['cache-control'], 'no-cache', pathname);
      assert.equal(
        answer.headers['content-security-policy'],
        root.headers['content-security-policy'],
        pathname,
      );
    }
    // Near misses: a longer word that starts like a known root, a root with a file extension, and
    // an unknown root. Each must be a 404, so that a missing file isn't answered with the page.
    for (const pathname of ['/receitax', '/receita.js', '/outra/coisa']) {
      assert.equal((await get(server.origin, pathname)).status, 404, pathname);
    }
  });

  // The copies may be reached through accept-encoding alone; a request for the .br or .gz name
  // must find nothing.
  test('never serves the compressed copies under their own names', async () => {
    assert.equal((await get(server.origin, '/main-AB12CD34.js.br')).status, 404);
    assert.equal((await get(server.origin, '/index.html.gz')).status, 404);
  });

  test('serves the page under the static-host policy, filled with the addresses the app is given', async () => {
    const { headers } = await get(server.origin, '/', { 'accept-encoding': 'br' });
    const policy = headers['content-security-policy'];
    assert.ok(policy, 'a policy');
    // Turns the header into a map from directive to sources: "default-src 'self'; frame-src a b"
    // gives default-src one source and frame-src two.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    assert.deepEqual(directives['default-src'], ["'self'"]);
    // The expected addresses come from the running server, so the test holds whatever port it was
    // given.
    const { services } = JSON.parse((await get(server.origin, '/_local/config')).body.toString('utf8'));
    // The policy lists origins, while the configured addresses can have paths, so the path is
    // dropped before comparing.
    const originOf = (address) => new URL(address).origin;
    assert.ok(directives['connect-src'].includes(originOf(services.search)), policy);
    assert.ok(directives['connect-src'].includes(originOf(services.pool.endpoint)), policy);
    assert.ok(directives['frame-src'].includes(originOf(services.live)), policy);
    assert.ok(directives['script-src'].includes(originOf(services.player)), policy);
    assert.ok(directives['media-src'].includes(originOf(services.player)), policy);
    // "{$" opens a placeholder in the template; one left over would mean an address was never
    // filled in.
    assert.ok(!policy.includes('{$'), 'no placeholder left');
    // The policy belongs to the page, so a script file must come without it.
    assert.equal(
      (await get(server.origin, '/main-AB12CD34.js')).headers['content-security-policy'],
      undefined,
    );
  });
});

describe('the policy from the settings', () => {
  const template =
    "default-src 'self'; connect-src 'self' {$TAVAREL_SEARCH_ORIGIN} {$TAVAREL_COGNITO_ORIGIN} {$TAVAREL_ANALYTICS_ORIGIN}; frame-src {$TAVAREL_STREAMING_ORIGIN}";

  test('takes each service origin from its address, drops paths, repeats and empty values', () => {
    const raw = {
      url: 'https://search.example.com/recipes',
      streamingHost: '{origin}/live',
      analyticsCollector: '',
      cognito: { region: 'sa-east-1', endpoint: '' },
    };
    assert.equal(
      contentSecurityPolicy(raw, 'https://localhost:9000', template),
      "default-src 'self'; connect-src 'self' https://search.example.com https://cognito-idp.sa-east-1.amazonaws.com; frame-src https://localhost:9000",
    );
  });

  test('names an origin once when two services share it', () => {
    const raw = { url: 'https://a.example/s', cognito: { endpoint: 'https://a.example/cognito/' } };
    assert.match(
      contentSecurityPolicy(raw, 'https://localhost:1', template),
      /connect-src 'self' https:\/\/a\.example;/,
    );
  });
});

describe("the screens' addresses", () => {
  // The list of roots is kept separately in the service worker's configuration, the worker script
  // and the Caddyfile. This test fails when one of them falls out of step with APP_ADDRESS_ROOTS,
  // so a new screen must be added to all of them.
  test('are served with the index by the worker offline and by the deployed host too', () => {
    const repo = path.join(import.meta.dirname, '..', '..');
    const navigationUrls = JSON.parse(
      readFileSync(path.join(repo, 'ngsw-config.json'), 'utf8'),
    ).navigationUrls;
    const caddy = readFileSync(path.join(repo, 'deploy', 'Caddyfile'), 'utf8');
    const worker = readFileSync(path.join(repo, 'src', 'public', 'app-worker.js'), 'utf8');
    // Reads the alternatives out of the worker's source text: "(?:a|b)" gives ['a', 'b']. If the
    // constant is written another way the result is undefined and the comparison fails. Order
    // counts too.
    const workerAddresses = /const APP_ADDRESS = \/\^\\\/\(\?:([\w|-]+)\)/.exec(worker)?.[1].split('|');
    assert.deepEqual(workerAddresses, APP_ADDRESS_ROOTS);
    for (const root of APP_ADDRESS_ROOTS) {
      // Both forms are needed, the bare root and everything beneath it.
      assert.ok(navigationUrls.includes(`/${root}`) && navigationUrls.includes(`/${root}/**`), root);
      assert.match(caddy, new RegExp(`@app_address[^\\n]* /${root} /${root}/\\*`), root);
    }
  });
});
