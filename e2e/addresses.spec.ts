/*
 * Drives the app through its address bar: an address is opened, reloaded or handed over by the
 * device, and the screen it names must appear with home beneath it. The helpers divide the work:
 * openAsNewViewer gets past the first-run slides, addressBar reads what the viewer sees, and
 * expectHomeBeneath closes most cases with a back press. Because that press leaves the screen, it
 * has to be the last check on it. Later visits within a test keep the first one's stored state, so
 * they meet the login screen instead of the slides.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { createAccount, logIn, reachLogin, toast } from './support/accounts';
import { SEED, openFirstRecipeOf, stubYouTube } from './support/catalogue';
import { activeScreen, skipOnboarding, speedUpVideos } from './support/journey';
import { cutNetwork } from './support/network';
import { waitForAppKept } from './support/service-worker';

/**
 * Must be set before this module loads, since it is read once here. Both the network cut and the
 * link handed over by the device are built on it.
 */
const APP_ORIGIN = process.env['TAVAREL_ORIGIN']!;

/** The path and query the address bar shows. */
const addressBar = (page: Page) => {
  // Decoding lets the tests compare readable text. The origin and the fragment are dropped, so an
  // address ending in /busca?q=frango gives "/busca?q=frango".
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** Opens the app at an address as a fresh install: the splash, the slides, then home. */
async function openAsNewViewer(page: Page, address: string): Promise<void> {
  await openApp(page, address);
  await skipOnboarding(page);
}

/** Home stays beneath the screen opened at an address, and back leads there. */
async function expectHomeBeneath(page: Page): Promise<void> {
  // Checked before the back press: home has to be in the stack already, not created by going back.
  await expect(page.locator('ion-nav > app-home')).toBeAttached();
  await pressBack(page);
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  // Polled because the address may change a moment after the screen does.
  await expect.poll(() => addressBar(page)).toBe('/');
}

test.describe("screens' addresses", () => {
  // Both helpers prepare the page before a test navigates, so the first load already runs with
  // them.
  test.beforeEach(async ({ page }) => {
    await speedUpVideos(page);
    await stubYouTube(page);
  });

  test('the address follows the recipe; a reload brings it back above home, and back goes home', async ({
    page,
    request,
  }) => {
    // A logged-in account lets the later reload go past the login screen without a press.
    const account = await createAccount(request, 'address-reload');
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    expect(addressBar(page)).toBe('/');
    const detail = await openFirstRecipeOf(page, 'Aves');
    const title = await detail.locator('h1.title').innerText();
    await expect.poll(() => addressBar(page)).toMatch(/^\/receita\/[\w-]+\/[a-z0-9-]+$/);
    const address = addressBar(page);
    // Splitting "/receita/abc/bolo" at the slashes gives "", "receita", "abc", "bolo", so the id
    // is at index 2.
    const id = address.split('/')[2];
    expect(SEED.find((recipe) => recipe._id === id)?._source.title).toBe(title);

    await page.reload();
    await expect(page.locator('ion-nav > app-splash')).toBeAttached();
    const again = page.locator('ion-nav > app-recipe-single');
    await expect(again.locator('h1.title')).toHaveText(title);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-SINGLE');
    await expect.poll(() => addressBar(page)).toBe(address);
    await expectHomeBeneath(page);
  });

  test('a bookmarked search opens after the first-run slides, a guide day after the login screen (reloaded there)', async ({
    page,
  }) => {
    await openAsNewViewer(page, '/busca?q=frango');
    const search = page.locator('ion-nav > app-recipes-search');
    await expect(search.locator('.keywords')).toHaveText('"frango"');
    await expect(search.locator('.row').first()).toBeVisible();
    await expect.poll(() => addressBar(page)).toBe('/busca?q=frango');
    await expectHomeBeneath(page);

    // Tomorrow's weekday, whatever today is; a returning viewer without a session sees the
    // login screen first, and the guide once home is reached.
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    // Built from local date parts, because toISOString would give the UTC day, which can differ in
    // the evening. getMonth counts from 0, hence the + 1; 5 March 2031 becomes "2031-03-05".
    const day = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    // The list starts on Sunday because getDay returns 0 for it.
    const weekday = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'][tomorrow.getDay()];
    await page.goto(`/grade/${day}`);
    // The address stays in the bar through the start: a reload at the login screen keeps it.
    const later = page.getByRole('button', { name: 'Cadastrar mais tarde' });
    await expect(later).toBeVisible();
    // Read once, without polling: the address must be there while the login screen still shows,
    // before the guide opens.
    expect(addressBar(page)).toBe(`/grade/${day}`);
    await page.reload();
    await later.click();
    const grade = page.locator('ion-nav > app-grade');
    await expect(grade.getByRole('tab', { selected: true })).toHaveText(new RegExp(weekday));
    await expect.poll(() => addressBar(page)).toBe(`/grade/${day}`);
    await expectHomeBeneath(page);
  });

  test('an address of nothing shows home with a short message; hostile text stays text', async ({ page }) => {
    await openAsNewViewer(page, '/receita/nao-existe-42/bolo');
    await expect(toast(page, 'Receita não encontrada.')).toBeVisible();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
    // The unknown recipe's address must not stay in the bar, or a reload would look for it again.
    expect(addressBar(page)).toBe('/');

    const hostile = '<img src=x onerror="window.hostile=1">';
    // Encoding keeps the quotes, spaces and angle brackets inside the one query value.
    await page.goto(`/busca?q=${encodeURIComponent(hostile)}`);
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    const search = page.locator('ion-nav > app-recipes-search');
    await expect(search.locator('.keywords')).toHaveText(`"${hostile}"`);
    await expect(search.locator('img[src="x"]')).toHaveCount(0);
    // The image count shows that no element was made from the text; this shows that its handler
    // never ran either.
    expect(await page.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();
  });

  test('offline after one start, an address still opens the app', async ({ page, context }) => {
    await openAsNewViewer(page, '/');
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    // Has to finish before the network is cut, as the next page load depends on what the service
    // worker has kept.
    await waitForAppKept(page);
    await cutNetwork(context, APP_ORIGIN);

    // A full page load rather than a move inside the app, so the start itself has to work offline.
    await page.goto('/lista-de-compras');
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-SHOPPING-LIST');
    await expect.poll(() => addressBar(page)).toBe('/lista-de-compras');
    await expectHomeBeneath(page);
  });

  test("a link to the site's recipe that the device hands over opens it above home", async ({ page }) => {
    await openAsNewViewer(page, '/');
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    const recipe = SEED[3];
    // The app listens once the splash has left; the system's event comes through the app plugin.
    const appPlugin = 'window.Capacitor.Plugins.App';
    await expect.poll(() => page.evaluate(`${appPlugin}.hasListeners('appUrlOpen')`)).toBe(true);
    const link = `${APP_ORIGIN}/receitas/${recipe._id}`;
    // The script is passed as source text, so JSON.stringify turns the link into a quoted string
    // literal within it.
    await page.evaluate(`${appPlugin}.notifyListeners('appUrlOpen', { url: ${JSON.stringify(link)} })`);
    const detail = page.locator('ion-nav > app-recipe-single');
    await expect(detail.locator('h1.title')).toHaveText(recipe._source.title);
    // The link carries just the id, while the app's address adds a title part after it. The
    // pattern therefore stops at the slash behind the id.
    await expect.poll(() => addressBar(page)).toMatch(new RegExp(`^/receita/${recipe._id}/`));
    await expectHomeBeneath(page);
  });
});
