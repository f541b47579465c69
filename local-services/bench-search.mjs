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
import { CATEGORIES } from './seed/categories.mjs';

const count = Number(process.argv[process.argv.indexOf('--queries') + 1]) || 400;
const stateDir = mkdtempSync(path.join(os.tmpdir(), 'local-services-bench-'));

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
      const ms = performance.now() - started;
      child.on('exit', () => resolve(ms));
      child.kill('SIGTERM');
    });
    child.on('error', reject);
  });
}
const processMs = await processStart();
const server = await startServer({ port: 0, fresh: true, stateDir, quiet: true });
const agent = new https.Agent({ ca: readFileSync(server.certPath), keepAlive: true, maxSockets: 1 });

function get(pathname) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    https
      .get(`${server.origin}${pathname}`, { agent }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          resolve({ status: response.statusCode, ms, body: JSON.parse(Buffer.concat(chunks).toString()) });
        });
      })
      .on('error', reject);
  });
}

// The app's query forms, written the way the app encodes them.
const words = [
  'bolo',
  'bolo de cenoura',
  'frango',
  'pão',
  'CHOCOLATE',
  'molho de tomate',
  'torta de limão',
  'caipirinha',
  'feijoada',
  'Sol & Mar',
  '1/2',
  'açúcar',
  'receita da vovó',
  'x',
];
const escape = (text) => text.replace(/[<>]/g, '').replace(/[+\-=&|!(){}[\]^~*?:\\/"]/g, '\\$&');
const keyword = (text) => `recipes/_search?q=(*:${encodeURIComponent(escape(text))}*)&from=0&size=50`;
const { body: sample } = await get('/search/recipes/_search?q=*.*&size=60');
const ids = sample.hits.hits.map((hit) => hit._id);
const forms = [
  ...CATEGORIES.flatMap((c) =>
    [0, 50, 100].map((from) => encodeURI(`recipes/_search?q=recipe_types.ID:(${c.id})&from=${from}&size=50`)),
  ),
  encodeURI('recipes/_search?q=*.*&size=5'),
  encodeURI(`recipes/_search?q=_id:(${ids.slice(0, 6).join(' OR ')})&size=50`),
  encodeURI('recipes/_search?q=_id:()&size=50'),
  ...CATEGORIES.map((c, i) =>
    encodeURI(`recipes/_search?q=recipe_types.ID:(${c.id})NOT(_id:${ids[i]})&size=3`),
  ),
  ...words.map(keyword),
];

for (const form of forms.slice(0, 10)) await get(`/search/${form}`);
const timings = [];
for (let i = 0; i < count; i++) {
  const { status, ms } = await get(`/search/${forms[i % forms.length]}`);
  if (status !== 200) throw new Error(`search answered ${status}`);
  timings.push(ms);
}
timings.sort((a, b) => a - b);
const at = (q) => timings[Math.min(timings.length - 1, Math.floor(q * timings.length))];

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

agent.destroy();
await server.close();
rmSync(stateDir, { recursive: true, force: true });
