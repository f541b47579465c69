// Runs the stand-ins' tests: one fresh server on a free port with a state
// folder of its own, then `node --test` over the test files in a child that
// trusts the server's certificate.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = mkdtempSync(path.join(os.tmpdir(), 'local-services-test-'));
const stateDir = path.join(root, 'state');
const appDir = path.join(root, 'www');
mkdirSync(path.join(appDir, 'assets'), { recursive: true });
writeFileSync(
  path.join(appDir, 'index.html'),
  '<!doctype html><title>TV Tavarel</title><app-root></app-root>\n',
);
writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log("app");\n');

const server = await startServer({ port: 0, fresh: true, stateDir, appDir, quiet: true });
// Names given on the command line pick some of the files (`npm run test:services -- search`).
const picked = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => picked.length === 0 || picked.some((part) => name.includes(part)))
  .sort()
  .map((name) => path.join(here, name));

const child = spawn(process.execPath, ['--test', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    NODE_EXTRA_CA_CERTS: server.certPath,
    LOCAL_SERVICES_ORIGIN: server.origin,
    LOCAL_SERVICES_STATE_DIR: stateDir,
    LOCAL_SERVICES_TEST_APP_DIR: appDir,
  },
});
const code = await new Promise((resolve) =>
  child.on('close', (status, signal) => resolve(signal ? 1 : status)),
);
await server.close();
rmSync(root, { recursive: true, force: true });
process.exit(code);
