// Floods the analytics collector of a stand-ins process of its own for a
// while, then prints the hits taken each second, the memory of the process
// and the size of its state on disk. It first checks that the hits sent
// really landed: the newest are kept, up to the bound of the settings.
//
//   node local-services/bench-flood.mjs [--seconds 60] [--connections 32] [--hit-bytes 300]
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { memoryOf, startChildServer } from './child-server.mjs';
import { DEFAULT_ANALYTICS_KEPT } from './core/state.mjs';

/**
 * Reads the word after --name as a number: "--seconds 10" gives 10, and an absent option gives the
 * fallback. Index 0 of argv is the node executable, so a real match is always above 0.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const seconds = option('seconds', 60);
const connections = option('connections', 32);
const hitBytes = option('hit-bytes', 300);
const stateDir = mkdtempSync(path.join(os.tmpdir(), 'local-services-flood-'));
const server = await startChildServer({ stateDir, fresh: true });
/**
 * Read only after the server has started, because the state folder is new and empty until then.
 */
const ca = readFileSync(path.join(stateDir, 'tls', 'cert.pem'));
/**
 * One kept-alive socket for each worker, so the run measures the collector and not repeated TLS
 * handshakes.
 */
const agent = new https.Agent({ ca, keepAlive: true, maxSockets: connections });
const { port } = new URL(server.origin);

function post(body) {
  return new Promise((resolve, reject) => {
    const request = https.request(
      {
        host: 'localhost',
        port,
        path: '/_local/collect',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        // The body is not needed but must be drained: otherwise "end" does not fire, the promise
        // stays pending and the socket is not reused.
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const get = (pathname) =>
  new Promise((resolve, reject) => {
    https
      .get({ host: 'localhost', port, path: pathname, agent }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });

const started = performance.now();
const ends = started + seconds * 1000;
const perSecond = new Array(seconds).fill(0);
let sent = 0;
let taken = 0;
let refused = 0;
let peak = 0;
/**
 * Samples resident memory every half second, to catch a peak that has passed by the time of the
 * final reading.
 */
const watcher = setInterval(() => (peak = Math.max(peak, memoryOf(server.pid).rss)), 500);
// Each worker sends its next hit only once the last is answered, so at most `connections` posts
// are in flight. The deadline is checked before a send, so a post already under way is still
// awaited and counted.
await Promise.all(
  Array.from({ length: connections }, async (_, worker) => {
    for (let n = 0; performance.now() < ends; n++) {
      // Serialised first with an empty padding to learn its length: a hit of 140 characters with
      // hitBytes 300 gets 160 x's, which makes exactly 300. A hit already longer than that is sent
      // unpadded.
      const hit = JSON.stringify({
        tid: 'G-TAVARELLOCAL',
        kind: 'event',
        category: 'RecipeSinglePage',
        action: 'simples_acesso',
        label: `flood-${worker}-${n}`,
        value: n,
        padding: '',
      });
      const body = hit.replace(
        '"padding":""',
        `"padding":"${'x'.repeat(Math.max(0, hitBytes - hit.length))}"`,
      );
      sent++;
      const status = await post(body);
      if (status === 204) {
        taken++;
        // An answer at 2,400 ms falls in slot 2. Answers arriving after the last slot count in
        // `taken` but in no second.
        const second = Math.floor((performance.now() - started) / 1000);
        if (second < seconds) perSecond[second]++;
      } else refused++;
    }
  }),
);
clearInterval(watcher);

const kept = await get('/_local/analytics');
/**
 * The state folder started empty, so the collector should hold every taken hit up to its bound.
 * The check after it also fails when no hit was taken, since there is then no last label.
 */
const expected = Math.min(taken, DEFAULT_ANALYTICS_KEPT);
if (kept.length !== expected || !kept.at(-1)?.label?.startsWith('flood-'))
  throw new Error(`the collector kept ${kept.length} hits, not the newest ${expected}`);
const memory = memoryOf(server.pid);
/**
 * Size in MiB with one decimal; a file that does not exist reads as 0.0 and does not stop the
 * report.
 */
const size = (name) => {
  try {
    return (statSync(path.join(stateDir, name)).size / 1024 / 1024).toFixed(1);
  } catch {
    return '0.0';
  }
};
/**
 * Sorted as a copy, because the first and last ten seconds are still read from perSecond in time
 * order.
 */
const sorted = [...perSecond].sort((a, b) => a - b);
console.log(
  `${seconds} s, ${connections} connections, hits of ${hitBytes} bytes: ${taken} hits taken (${refused} refused) of ${sent} sent`,
);
console.log(
  `hits/s: mean ${Math.round(taken / seconds)}, first 10 s ${Math.round(perSecond.slice(0, 10).reduce((a, b) => a + b, 0) / 10)}, last 10 s ${Math.round(perSecond.slice(-10).reduce((a, b) => a + b, 0) / 10)}, slowest second ${sorted[0]}`,
);
console.log(
  `kept: the newest ${kept.length} hits (LOCAL_SERVICES_ANALYTICS_KEPT, default ${DEFAULT_ANALYTICS_KEPT})`,
);
console.log(
  `server memory: ${memory.rss} MiB resident at the end, ${Math.max(peak, memory.rss)} MiB at most seen, ${memory.peak} MiB high-water mark`,
);
console.log(
  `state on disk: state.json ${size('state.json')} MiB, state.journal ${size('state.journal')} MiB`,
);
// Closes the idle kept-alive sockets before the server is stopped and its folder removed.
agent.destroy();
await server.kill();
rmSync(stateDir, { recursive: true, force: true });
