// The production build with the committed placeholders: refused unless asked for, and an app
// built so anyway starts as a plain page saying that it is not configured.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';

/**
 * Working directory of the child processes and base of the settings path, so the tests do not
 * depend on where they are started.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The settings script runs without the deployment variables; one that was set would replace a
 * placeholder and change what is reported missing.
 */
const placeholderEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('TAVAREL_')),
);
// A checkout holding a deployer's own values is no place to check the placeholders.
const configured =
  existsSync(join(root, 'settings.production.json')) ||
  Object.keys(process.env).some((name) => name.startsWith('TAVAREL_') && name !== 'TAVAREL_ORIGIN');
/**
 * The test runner takes a text as the reason for skipping and `false` as leave to run.
 * TAVAREL_ORIGIN alone does not count as configuration, since the unit run sets it for its own
 * server.
 */
const skip = configured ? 'deployment values are set in this checkout' : false;

const settingsScript = (args) =>
  spawnSync(process.execPath, ['scripts/production-settings.mjs', ...args], {
    cwd: root,
    env: placeholderEnv,
    encoding: 'utf8',
  });

test('the production build is refused while the deployment values are placeholders', { skip }, () => {
  const refused = settingsScript([]);
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /cognito\.region \(TAVAREL_COGNITO_REGION\)/);
  assert.doesNotMatch(refused.stderr + refused.stdout, /YOUR_UPLOAD_TOKEN|your-region_yourPoolId/);
});

test(
  'an app built with the placeholders starts as a page saying it is not configured',
  { skip: skip || !findChromium() },
  async () => {
    // The flag is the explicit request: the same placeholders that end with status 1 in the test
    // above are accepted here.
    assert.equal(settingsScript(['--placeholders']).status, 0);
    const out = mkdtempSync(join(tmpdir(), 'tavarel-unconfigured-'));
    // Declared outside the `try` so that `finally` can close them; either is still undefined if an
    // earlier step failed.
    let server;
    let browser;
    try {
      const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], {
        cwd: root,
        encoding: 'utf8',
      });
      assert.equal(build.status, 0, build.stderr);
      // The build may put its pages in a `browser` folder or directly in the output folder; both
      // layouts are served.
      const site = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
      server = createServer((request, response) => {
        const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
        let file = join(site, path);
        // A path that is no file gets the start page, as a single-page app needs. For example, `/`
        // resolves to the site folder itself and so gives index.html.
        if (!file.startsWith(site) || !existsSync(file) || statSync(file).isDirectory())
          file = join(site, 'index.html');
        // Browsers refuse to run a module script that does not come with a JavaScript content
        // type.
        const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };
        response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        response.end(readFileSync(file));
      });
      // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
      // server listens.
      await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
      browser = await chromium.launch({ executablePath: findChromium() });
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${server.address().port}/`);
      const alert = page.getByRole('alert');
      // The locator looks again until the heading is visible, so the text below is read only after
      // the app has drawn its page.
      await alert.getByRole('heading', { name: 'Aplicativo não configurado' }).waitFor();
      assert.match(await alert.innerText(), /não pode ser aberta/);
    } finally {
      await browser?.close();
      server?.close();
      rmSync(out, { recursive: true, force: true });
    }
  },
);
