// The unit run: `ng test` once, with a fresh local server of its own for the integration specs.
// `npm run test:unit` (arguments after `--` go to `ng test`, for instance `--include`).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer } from './local-server.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function runUnitTests(args = []) {
  const server = await startTestServer();
  try {
    return await run('npx', ['ng', 'test', '--watch=false', ...args], {
      cwd: root,
      env: { ...process.env, TAVAREL_ORIGIN: server.origin, NODE_EXTRA_CA_CERTS: server.certPath },
    });
  } finally {
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ensureDeps } = await import('./ensure-deps.mjs');
  ensureDeps();
  process.exit(await runUnitTests(process.argv.slice(2)));
}
