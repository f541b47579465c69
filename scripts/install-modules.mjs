// Runs npm's install of the node modules with a sign of life while it works:
// `node scripts/install-modules.mjs ci|install`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { announce } from './progress.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const command = process.argv[2] === 'install' ? 'install' : 'ci';
const done = announce(`npm ${command}: installing the node modules`, 'a minute or two the first time');
const code = await run('npm', [command, '--no-fund', '--no-audit'], {
  cwd: root,
  // The browser tests use the system's Chromium; nothing may download a browser of its own.
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', PUPPETEER_SKIP_DOWNLOAD: '1' },
});
done();
process.exit(code);
