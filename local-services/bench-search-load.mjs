// Search under load: a separate server process, 50 connections for 30 s
// cycling through the app's search addresses. Before measuring, each address
// is asked once and its answer summed up (total and ids in order; the whole
// match set as a sorted list), so
// runs of different versions can be compared for unchanged answers.
//
//   node local-services/bench-search-load.mjs [--connections 50] [--seconds 30]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { appQueryForms } from './search/app-queries.mjs';

/**
 * The first entry of argv is the node binary, so a flag that is present sits above 0. An absent
 * one gives -1 and picks the fallback. `--seconds 10` gives the number 10.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const connections = option('connections', 50);
const seconds = option('seconds', 30);
const stateDir = mkdtempSync(path.join(os.tmpdir(), 'local-services-load-'));

/**
 * PORT 0 lets the system choose a free port, so the address has to be read from what the server
 * prints. Its state goes to the new temporary directory, and its error output is passed straight
 * through to this terminal.
 */
const child = spawn(process.execPath, [new URL('./server.mjs', import.meta.url).pathname, '--fresh'], {
  env: { ...process.env, PORT: '0', LOCAL_SERVICES_STATE_DIR: stateDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const origin = await new Promise((resolve, reject) => {
  let seen = '';
  child.stdout.on('data', (chunk) => {
    seen += chunk;
    const found = /local services at (https:\/\/[^/\s]+)/.exec(seen);
    if (found) resolve(found[1]);
  });
  // This only matters before the address is found. Once the promise has resolved, the reject
  // caused by the SIGTERM further down has no effect.
  child.on('exit', () => reject(new Error('the server stopped before it listened')));
});
/**
 * This is read only after the server has announced itself, because the new state directory starts
 * out empty. Given as `ca`, the certificate lets the requests verify the connection.
 */
const ca = readFileSync(path.join(stateDir, 'tls', 'cert.pem'));

function get(pathname) {
  return new Promise((resolve, reject) => {
    https
      .get(`${origin}${pathname}`, { ca }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      })
      .on('error', reject);
  });
}

const { body: sample } = await get('/search/recipes/_search?q=*.*&size=60');
const forms = appQueryForms(sample.hits.hits.map((hit) => hit._id)).map((form) => `/search/${form}`);
const ordered = createHash('sha256');
const matched = createHash('sha256');
for (const form of forms) {
  const { status, body } = await get(form);
  if (status !== 200) throw new Error(`${form} answered ${status}`);
  const ids = body.hits.hits.map((hit) => hit._id);
  ordered.update(`${form} ${body.hits.total.value} ${ids.join(',')}\n`);
  // Paging is taken out so that the whole match set is compared: `&from=20&size=10` becomes
  // `&size=10000`. The sorted ids then hide the ranking, so a mere change of order alters the
  // first digest and leaves this one alone.
  const whole = form.replace(/&from=\d+/, '').replace(/&size=\d+/, '&size=10000');
  const { body: all } = await get(whole);
  const matches = all.hits.hits.map((hit) => hit._id).sort();
  matched.update(`${form} ${matches.join(',')}\n`);
}

/**
 * Each connection walks through the list in order and starts again at its end, until the time is
 * up.
 */
const result = await autocannon({
  url: origin,
  connections,
  duration: seconds,
  requests: forms.map((form) => ({ method: 'GET', path: form })),
});
child.kill('SIGTERM');
// The directory may only go once the process that uses it has ended. The exit event arrives on a
// later turn of the event loop, so listening after the kill does not miss it.
await new Promise((resolve) => child.on('exit', resolve));
rmSync(stateDir, { recursive: true, force: true });

const failed = result.non2xx + result.errors + result.timeouts;
console.log(`${forms.length} search addresses of the app, ${connections} connections, ${seconds} s`);
console.log(
  `  ${Math.round(result.requests.average)} requests/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
);
console.log(`  ${result.requests.total} requests, ${failed} not answered 2xx`);
console.log(`  answers, ids in order:  ${ordered.digest('hex').slice(0, 16)}`);
console.log(`  answers, sets of ids:   ${matched.digest('hex').slice(0, 16)}`);
if (failed) process.exitCode = 1;
