/*
 * Checks what the app can still do without the network after one start online. The first test
 * keeps the app running, cuts the network and walks through the screens, collecting any script or
 * stylesheet that fails to load; the second starts the app again after the cut and looks at where
 * its code came from. In both, the app must be fully kept by the service worker before the cut,
 * and the listeners are added afterwards so that the online start does not count.
 */
import { Locator, Page, Response, expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { stubYouTube } from './support/catalogue';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';
import { cutNetwork, cutServices } from './support/network';
import { waitForAppKept } from './support/service-worker';

const APP_ORIGIN = process.env['TAVAREL_ORIGIN']!;

/**
 * True for paths whose last part is a plain name ending in .js or .css. Only the path is tested,
 * so "/main-AB12.js?v=1" counts, while "/main.js.map" and pictures do not.
 */
const isAppCode = (address: string) => /\/[\w-]+\.(?:js|css)$/.test(new URL(address).pathname);

test.describe('offline after one start online', () => {
  test.beforeEach(async ({ page }) => {
    // Both helpers run before the first page load, so they are in place when the app starts.
    await speedUpVideos(page);
    await stubYouTube(page);
  });

  test('every screen reachable without an account opens with the network cut', async ({ page, context }) => {
    await reachHomeAsNewViewer(page);
    const home = page.locator('ion-nav > app-home');
    await expect(home.locator('swiper-slide.highlight')).toHaveCount(5);
    await waitForAppKept(page);
    // A list opened online: its first page stays in the app's own cache for the run. The
    // worker keeps no service answers, and lets them go to the network without it.
    await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
    // The wait is set up before the click that causes the request; set up afterwards, it could
    // miss a quick answer.
    const search = page.waitForResponse((response) => response.url().includes('/search/recipes/_search'));
    await page.locator('ion-nav > app-recipe-types-list button.tile', { hasText: 'Bolos e tortas' }).click();
    expect((await search).fromServiceWorker()).toBe(false);
    const list = page.locator('ion-nav > app-recipes-list');
    await expect(list.locator('.row').first()).toBeVisible();
    await leave(page, 'app-recipes-list');
    // Runs inside the page, where the origin's caches can be reached, and hands back addresses
    // because the request objects themselves cannot leave the page. The slashes in the pattern
    // require a whole path segment: "/search/recipes" is reported, "/research/x" is not.
    const keptAnswers = await page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          if (/\/(?:search|cognito|aplicativo|s3)\//.test(new URL(request.url).pathname))
            kept.push(request.url);
      return kept;
    });
    expect(keptAnswers).toEqual([]);

    await cutNetwork(context, APP_ORIGIN);
    const failures: string[] = [];
    // Only app code counts as a failure. Pictures and service calls are expected to fail once the
    // network is cut.
    page.on('requestfailed', (request) => {
      if (isAppCode(request.url())) failures.push(request.url());
    });

    // Waits for the screen and then for something drawn in it, since a screen whose code loaded
    // but whose content did not would pass the first check alone. The locator is returned for the
    // next press.
    const open = async (screen: string, drawn: (screen: Locator) => Locator) => {
      const element = page.locator(`ion-nav > ${screen}`);
      await expect(element).toBeVisible();
      await expect(drawn(element).first()).toBeVisible();
      return element;
    };

    const categories = await open('app-recipe-types-list', (s) => s.locator('button.tile'));
    // This has to be the category opened online above, as its first page is the one the run still
    // holds.
    await categories.locator('button.tile', { hasText: 'Bolos e tortas' }).click();
    await open('app-recipes-list', (s) => s.locator('.row'));
    await leave(page, 'app-recipes-list');

    let menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    const grade = await open('app-grade', (s) => s.getByRole('tab', { name: 'Domingo' }));
    await grade.getByRole('button', { name: 'Assistir ao vivo' }).click();
    await open('app-streaming', (s) => s.locator('iframe'));
    // The screens are left from the top down: the live stream was opened from the schedule and
    // lies above it.
    await leave(page, 'app-streaming');
    await leave(page, 'app-grade');

    menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Entrar' }).click());
    await open('app-login', (s) => s.getByRole('button', { name: 'Login com Facebook' }));
    await leave(page, 'app-login');

    menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Criar uma conta' }).click());
    const signUp = await open('app-sign-up', (s) =>
      s.getByRole('button', { name: 'Politica de privacidade' }),
    );
    // The policy opens on top of the sign-up form, so two screens have to be left afterwards.
    await signUp.getByRole('button', { name: 'Politica de privacidade' }).click();
    await open('app-privacy-policy', (s) => s.locator('.policy-section'));
    await leave(page, 'app-privacy-policy');
    await leave(page, 'app-sign-up');

    // Last: offline, the detail's related recipes keep the loading indicator up for a while.
    menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.locator('.side-menu-brand').click());
    const backHome = await open('app-home', (s) => s.locator('swiper-slide.highlight'));
    await backHome.locator('swiper-slide.highlight').first().click();
    await open('app-recipe-single', (s) => s.locator('h1.title'));

    // Compared at the end, so that it covers every screen opened since the cut, and a failure
    // shows the addresses.
    expect(failures).toEqual([]);
  });

  // Both cuts take the same arguments, so one test body serves them. `as const` keeps the pairs as
  // tuples; without it `how` would be typed as a string or a function and could not be called.
  for (const [cut, how] of [
    ['the network cut', cutNetwork],
    ['every service silent while the browser says online', cutServices],
  ] as const) {
    test(`a second start with ${cut} gets past the splash with the offline banner, all code from the worker`, async ({
      page,
      context,
    }) => {
      await reachHomeAsNewViewer(page);
      const kept = await waitForAppKept(page);
      // A floor for the number of files kept, so that a barely filled cache is noticed here and
      // not as a puzzling failure after the restart.
      expect(kept).toBeGreaterThan(50);

      await how(context, APP_ORIGIN);
      const code: Response[] = [];
      // Added after the first start, so the responses collected belong to the second one alone.
      page.on('response', (response) => {
        if (isAppCode(response.url())) code.push(response);
      });
      await openApp(page);
      // No session: the screen after the splash is the login.
      await expect(page.locator('ion-nav > app-login')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Você está offline' })).toBeVisible();
      // Without this the next check would prove nothing: with no responses collected, the filtered
      // list is empty as well.
      expect(code.length).toBeGreaterThan(5);
      expect(code.filter((response) => !response.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    });
  }
});

/** A device back press, once the screen on top is the given one; waits until it has left. */
async function leave(page: Page, screen: string): Promise<void> {
  await pressBack(page);
  // Waits for the screen to be removed, so two calls in a row each find a settled stack.
  await expect(page.locator(`ion-nav > ${screen}`)).toHaveCount(0);
}
