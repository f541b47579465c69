import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Browser, BrowserContext, Page, expect, test } from '@playwright/test';
import { startTestServer } from '../scripts/local-server.mjs';
import { toast } from './support/accounts';
import { expectAccessible } from './support/axe';
import { activeScreen, openSideMenu, reachHomeAsNewViewer, speedUpVideos } from './support/journey';
import { waitForAppKept } from './support/service-worker';
import { deploy, makeSecondBuild, servedCopy } from './support/second-build';

/**
 * A release deployed while the app is open: its own server for each test (on the certificate
 * the browser already trusts), serving a folder whose files the test replaces.
 */
test.describe('a new release of the web build', () => {
  let second: string;
  let served: string;
  let server: Awaited<ReturnType<typeof startTestServer>>;

  test.beforeAll(() => {
    second = makeSecondBuild();
  });
  test.afterAll(() => rmSync(second, { recursive: true, force: true }));

  test.beforeEach(async () => {
    served = servedCopy();
    const stateDir = mkdtempSync(join(tmpdir(), 'tavarel-release-state-'));
    const trusted = dirname(process.env['NODE_EXTRA_CA_CERTS']!);
    mkdirSync(join(stateDir, 'tls'));
    for (const file of ['cert.pem', 'key.pem'])
      copyFileSync(join(trusted, file), join(stateDir, 'tls', file));
    server = await startTestServer({ appDir: served, stateDir });
  });
  test.afterEach(async () => {
    await server.close();
    rmSync(served, { recursive: true, force: true });
  });

  async function openedApp(
    browser: Browser,
    serviceWorkers: 'allow' | 'block',
  ): Promise<[BrowserContext, Page]> {
    const { viewport, isMobile, hasTouch, deviceScaleFactor, userAgent, locale, timezoneId } =
      test.info().project.use;
    const context = await browser.newContext({
      ...{ viewport, isMobile, hasTouch, deviceScaleFactor, userAgent, locale, timezoneId },
      baseURL: server.origin,
      serviceWorkers,
    });
    const page = await context.newPage();
    await speedUpVideos(page);
    await reachHomeAsNewViewer(page);
    return [context, page];
  }

  /** The release the page runs: the second one's code files end in "-r2". */
  const runsSecondRelease = (page: Page) =>
    page.evaluate(() => !!document.querySelector('script[src^="main-"][src$="-r2.js"]'));

  /** The list from the side menu, not waiting for the menu to close: the page may reload first. */
  async function openListFromMenu(page: Page): Promise<void> {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Lista de compras' }).click();
  }

  test('without the worker, a screen whose code went with the old release reloads once onto the new one and opens', async ({
    browser,
  }) => {
    const [context, page] = await openedApp(browser, 'block');
    expect(await runsSecondRelease(page)).toBe(false);
    deploy(second, served);
    const reloaded = page.waitForEvent('load');
    await openListFromMenu(page);
    await reloaded;
    // A returning guest's start: the list opens above home, as an address does.
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click({ timeout: 30_000 });
    const list = page.locator('ion-nav > app-shopping-list');
    await expect(list.locator('ion-title')).toHaveText('Lista de compras', { timeout: 30_000 });
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-SHOPPING-LIST');
    expect(await runsSecondRelease(page)).toBe(true);
    // The mark of the reload is gone: a later release may reload the app again.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('tavarel:reloaded-for-code')))
      .toBeNull();
    await context.close();
  });

  test('with the worker, the open app goes on with the release it keeps, and is offered the new one', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const [context, page] = await openedApp(browser, 'allow');
    await waitForAppKept(page);
    deploy(second, served);
    let loads = 0;
    page.on('load', () => loads++);

    await openListFromMenu(page);
    await expect(page.locator('ion-nav > app-shopping-list ion-title')).toHaveText('Lista de compras');
    expect(loads).toBe(0);

    // What the app's own check every half hour asks of the worker.
    await page.evaluate(() =>
      navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
    );
    const notice = toast(page, 'Nova versão disponível');
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page, 'the new version notice');
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Atualizar' }).click();
    await reloaded;
    // A returning guest's start, on the new release.
    await expect(page.getByRole('button', { name: 'Cadastrar mais tarde' })).toBeVisible({ timeout: 30_000 });
    expect(await runsSecondRelease(page)).toBe(true);
    await context.close();
  });
});
