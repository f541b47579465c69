// Builds the local app and runs the browser tests against a fresh local server on its own port.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireChromium } from './find-chromium.mjs';
import { buildLocalUnlessSkipped } from './local-build.mjs';
import { startTestServer } from './local-server.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = requireChromium();
// Building comes before the server starts: a failed build exits the process here, when there is no
// server or temporary state folder to clean up.
await buildLocalUnlessSkipped();
const server = await startTestServer();
let code = 1;
try {
  // The build step reads --no-build from process.argv itself, so only the rest reaches Playwright:
  // `--no-build --headed` passes on `--headed`.
  const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
  code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
    cwd: root,
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      TAVAREL_ORIGIN: server.origin,
      TAVAREL_SPKI: server.spkiHash,
      NODE_EXTRA_CA_CERTS: server.certPath,
    },
  });
} finally {
  // Must finish before process.exit, since closing also deletes the state folder.
  await server.close();
}
process.exit(code);
