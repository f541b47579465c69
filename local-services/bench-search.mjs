// Measures a fresh start of the local services (seed generation and listen,
// with and without making the certificate) and the latency of searches of
// the app's query forms over the seed index.
//
//   node local-services/bench-search.mjs [--queries 400]
import { spawn } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { startServer } from './server.mjs';
import { appQueryForms, KEYWORDS, keywordSearch } from './search/app-queries.mjs';

/**
 * Without the flag `indexOf` gives -1, so this reads `argv[0]`, the node path, whose NaN falls
 * back to 400; a count of 0 does too.
 */
const count = Number(process.argv[process.argv.indexOf('--queries') + 1]) || 400;
/**
 * All three starts below share this folder: the first finds it empty, and the later ones find what
 * it left there.
 */
const stateDir = mkdtempSync(path.join(os.tmpdir(), 'local-services-bench-'));

/**
 * Closed again before the next start, so that two servers never work on the same state folder at
 * once.
 */
const first = await startServer({ port: 0, fresh: true, stateDir, quiet: true });
await first.close();

/** A whole process as `npm run services --fresh` starts it, until it says where it listens. */
function processStart() {
  const started = performance.now();
  const child = spawn(process.execPath, [new URL('./server.mjs', import.meta.url).pathname, '--fresh'], {
    env: { ...process.env, PORT: '0', LOCAL_SERVICES_STATE_DIR: stateDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (!chunk.toString().includes('local services at')) return;
      // Taken before the child is told to stop, so its shutdown is not counted.
      const ms = performance.now() - started;
      // Resolving only on exit keeps the next server from starting while this child still holds
      // the state folder.
      child.on('exit', () => resolve(ms));
      child.kill('SIGTERM');
    });
    child.on('error', reject);
  });
}
const processMs = await processStart();
const server = await startServer({ port: 0, fresh: true, stateDir, quiet: true });
/**
 * One kept-alive socket carries the requests in turn, so the TLS handshake is paid once and stays
 * out of the later timings.
 */
const agent = new https.Agent({ ca: readFileSync(server.certPath), keepAlive: true, maxSockets: 1 });

function get(pathname) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    https
      .get(`${server.origin}${pathname}`, { agent }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          // The clock stops at the last byte of the body, before parsing; nanoseconds divided by
          // 1e6 give fractional milliseconds.
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          resolve({ status: response.statusCode, ms, body: JSON.parse(Buffer.concat(chunks).toString()) });
        });
      })
      .on('error', reject);
  });
}

const { body: sample } = await get('/search/recipes/_search?q=*.*&size=60');
const forms = appQueryForms(sample.hits.hits.map((hit) => hit._id));

const keywordForms = new Set(KEYWORDS.map(keywordSearch));

// Up to ten untimed requests first, so that the cost of the first searches does not skew the
// figures.
for (const form of forms.slice(0, 10)) await get(`/search/${form}`);
const timings = [];
const keywordTimings = [];
for (let i = 0; i < count; i++) {
  // Takes the forms in rotation, starting over when `count` exceeds their number.
  const form = forms[i % forms.length];
  const { status, ms, body } = await get(`/search/${form}`);
  if (status !== 200) throw new Error(`search answered ${status}`);
  if (!Array.isArray(body?.hits?.hits)) throw new Error(`search answered no hits for ${form}`);
  timings.push(ms);
  if (keywordForms.has(form)) keywordTimings.push(ms);
}
// Keyword searches alone, as many again, so that their percentiles rest on enough requests.
for (let i = 0; i < count; i++) {
  const { status, ms } = await get(`/search/${KEYWORDS.map(keywordSearch)[i % KEYWORDS.length]}`);
  if (status !== 200) throw new Error(`keyword search answered ${status}`);
  keywordTimings.push(ms);
}
// The comparator is needed: a plain `sort` compares numbers as text and would put 10 before 9.
timings.sort((a, b) => a - b);
keywordTimings.sort((a, b) => a - b);
/**
 * Expects an ascending list: with 400 timings, q = 0.95 picks index 380, the 381st smallest. The
 * `min` keeps q = 1 on the last entry.
 */
const percentile = (list, q) => list[Math.min(list.length - 1, Math.floor(q * list.length))];
const at = (q) => percentile(timings, q);

console.log(
  `first start (certificate and signing key made, seed generated, listening): ${first.startupMs} ms`,
);
console.log(
  `fresh start with the certificate kept: ${server.startupMs} ms in process, ${Math.round(processMs)} ms for a new node process`,
);
console.log(
  `search latency over ${count} requests of ${forms.length} query forms (HTTPS, keep-alive, one at a time):`,
);
console.log(
  `  median ${at(0.5).toFixed(2)} ms, 95th percentile ${at(0.95).toFixed(2)} ms, slowest ${timings.at(-1).toFixed(2)} ms`,
);

console.log(
  `keyword searches alone (${keywordTimings.length} requests of ${KEYWORDS.length} texts): median ${percentile(keywordTimings, 0.5).toFixed(2)} ms, ` +
    `95th percentile ${percentile(keywordTimings, 0.95).toFixed(2)} ms, slowest ${keywordTimings.at(-1).toFixed(2)} ms`,
);

// Drops the kept-alive socket first, so that closing the server need not wait on it; the folder
// goes last, once nothing uses it.
agent.destroy();
await server.close();
rmSync(stateDir, { recursive: true, force: true });
