/*
 * Runs the app against requests that hang, fail or are refused, and checks what the viewer sees
 * and what survives on the phone. Route handlers leave a request open, abort it or answer it with
 * an error, and the cut helpers hand back a function that undoes the cut within the same test.
 * Where long waits matter, a controllable clock is installed before the app loads and then
 * stepped. The last test stands apart: it checks the linked web manifest and the icons it names.
 */
import { Page, expect, test } from '@playwright/test';
import { createAccount, dialog, logIn, reachLogin } from './support/accounts';
import { openApp, pressBack } from './support/app';
import { SEED, openCategories, stubYouTube } from './support/catalogue';
import { activeScreen, openProfile, openSideMenu, speedUpVideos } from './support/journey';
import { cutNetwork, cutServices } from './support/network';
import { keptFavouritePictures } from './support/phone-storage';
import { waitForAppKept } from './support/service-worker';

/**
 * Compared with each request's origin, so it must hold scheme, host and port without a trailing
 * slash. Unset, it would equal no origin, and cutServices would abort the app's own files too.
 */
const APP_ORIGIN = process.env['TAVAREL_ORIGIN']!;
const offlineButton = (page: Page) => page.getByRole('button', { name: 'Você está offline' });

test('a list whose request never answers: the indicator goes, the viewer is told, the list comes once answers do', async ({
  page,
}) => {
  // Comes before the app loads, so that the app's timers are created on this clock and runFor can
  // fire them.
  await page.clock.install();
  const categories = await openCategories(page);
  // The category's first page is asked for and never answered; asked again, it is.
  let asked = 0;
  await page.route(/\/search\/recipes\/_search\?.*recipe_types/, (route) => {
    // Only GETs count, so a request with another method cannot use up the single unanswered turn.
    if (route.request().method() !== 'GET') return route.fallback();
    // Returning without fulfilling, aborting or passing on leaves the request pending for good.
    // The first GET (asked is 0) gets that; later ones fall through to the usual handling.
    return asked++ === 0 ? undefined : route.fallback();
  });
  await categories.locator('button.tile', { hasText: 'Carnes' }).click();
  const indicator = page.locator('ion-loading.flash-loader');
  await expect(indicator).toBeVisible();

  // Brackets the app's patience: nothing is said after 19 seconds, and the dialog is there once
  // the twentieth has run.
  await page.clock.runFor(19_000);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(dialog(page)).toContainText('Serviço intermitente!');
  await expect(offlineButton(page)).toBeVisible();
  await page.clock.runFor(10_000);
  // No indicator left up: neither the first request's nor that of the reload the check brings.
  await expect(page.locator('ion-loading.flash-loader:not(.overlay-hidden)')).toHaveCount(0);
  // The light check found the network answering: the screen asked again, and got its list.
  const list = page.locator('ion-nav > app-recipes-list');
  await expect(list.locator('.row').first()).toBeVisible();
  await expect(offlineButton(page)).toHaveCount(0);
  // One unanswered request plus one answered; a third would mean that the screen loaded its list
  // more than once on recovery.
  expect(asked).toBe(2);
  for (const open of await page.locator('ion-alert:not(.overlay-hidden)').all())
    await open.getByRole('button', { name: 'Fechar' }).click();
  await pressBack(page);
  await expect(list).toHaveCount(0);
  await expect(categories.locator('button.tile').first()).toBeVisible();
});

test('requests failing while the browser says online put the app offline, and an answer brings it back', async ({
  page,
  context,
}) => {
  const categories = await openCategories(page);
  await expect(offlineButton(page)).toHaveCount(0);
  const restore = await cutServices(context, APP_ORIGIN);
  await categories.locator('button.tile', { hasText: 'Carnes' }).click();
  await expect(offlineButton(page)).toBeVisible();
  // Shows that the offline state came from the failed requests, since the browser itself never
  // reported a lost connection.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();

  // The light check finds the services again without any tap.
  await restore();
  await expect(offlineButton(page)).toHaveCount(0, { timeout: 20_000 });
});

test.describe('a signed-in viewer', () => {
  test.beforeEach(async ({ page }) => {
    await speedUpVideos(page);
    await stubYouTube(page);
  });

  test('opens the app with no network and stays signed in, with the kept favourites; back online nothing asks to log in', async ({
    page,
    context,
    request,
  }) => {
    // Both need a medium picture, because the count of kept pictures and the data: image checked
    // below rest on it.
    const favourites = SEED.filter((recipe) => recipe._source.image?.medium).slice(0, 2);
    const account = await createAccount(request, 'offline-start', {
      name: 'Rita Offline',
      favorites: favourites.map((recipe) => recipe._id),
    });
    await page.clock.install();
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    // The profile keeps the favourites on the phone once it has shown them online.
    await expect((await openProfile(page)).locator('.profile-slide')).toHaveCount(2);
    // Has to finish before the cut: with no network, openApp can load the app only from what the
    // service worker has cached.
    await waitForAppKept(page);
    // Polled because the pictures may still be on their way into storage when the slides already
    // show; until then the count is lower or negative.
    await expect.poll(() => keptFavouritePictures(page)).toBe(2);

    const restore = await cutNetwork(context, APP_ORIGIN);
    await openApp(page);
    await expect(page.locator('ion-nav > app-home')).toBeVisible({ timeout: 20_000 });
    await expect(offlineButton(page)).toBeVisible();
    // The highlights cannot come: home says so, as it always has offline.
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-viewer')).toContainText('Rita Offline');
    // openProfile opens the menu itself and waits for its ionDidOpen event, so the menu opened
    // above has to be closed first.
    await page.keyboard.press('Escape');
    const profile = await openProfile(page);
    await expect(profile.locator('.profile-name')).toHaveText('Rita Offline');
    await expect(
      profile.locator('.profile-slide-tile', { hasText: favourites[0]._source.title }),
    ).toHaveAttribute('style', /data:image\//);

    // Listening starts before the network returns; begun after restore(), it could miss a request
    // sent at once.
    const attributeReads = page.waitForRequest((sent) =>
      sent.headers()['x-amz-target']?.endsWith('.GetUser'),
    );
    await restore();
    // The light check's next turn, whatever its wait has grown to.
    await page.clock.runFor(60_000);
    await expect(offlineButton(page)).toHaveCount(0);
    await attributeReads;
    // Means something only after the GetUser request has been seen: before that, the app had not
    // yet asked the pool about the session.
    await expect(page.locator('ion-nav > app-login')).toHaveCount(0);
    await expect(profile.locator('.profile-name')).toHaveText('Rita Offline');
  });

  test('is logged out at a start the pool refuses', async ({ page, request }) => {
    const account = await createAccount(request, 'refused-start');
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    // Set up after logIn, so that the refusal meets the next start. Only GetUser is refused; other
    // calls to the pool pass through.
    await page.route(/\/cognito\/$/, async (route) => {
      if (!route.request().headers()['x-amz-target']?.endsWith('.GetUser')) return route.fallback();
      await route.fulfill({
        status: 400,
        contentType: 'application/x-amz-json-1.1',
        body: JSON.stringify({ __type: 'NotAuthorizedException', message: 'Access Token has been revoked' }),
      });
    });
    await openApp(page);
    await expect(page.locator('ion-nav > app-login')).toBeVisible({ timeout: 20_000 });
    // The session is gone from the phone.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).filter((key) => key.startsWith('CognitoIdentityServiceProvider')),
        ),
      )
      .toEqual([]);
  });

  test('with exactly one favourite sees it on the profile and opens it', async ({ page, request }) => {
    const [favourite] = SEED;
    const account = await createAccount(request, 'one-favourite', { favorites: [favourite._id] });
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    const profile = await openProfile(page);
    await expect(profile.locator('.profile-slide')).toHaveCount(1);
    await profile.locator('.profile-slide-tile', { hasText: favourite._source.title }).click();
    // The profile can stay in the navigation stack beneath the recipe, so the title is looked for
    // in the top screen only.
    await expect(activeScreen(page).locator('h1.title')).toHaveText(favourite._source.title);
  });
});

test('the web build is installable: its manifest is linked, parsed and its icons are served', async ({
  page,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page; icon paths are later resolved
  // against the manifest's own address, as browsers do.
  const address = new URL(href!, page.url()).href;
  const manifest = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return { type: answer.headers.get('content-type'), body: await answer.json() };
  }, address);
  expect(manifest.type).toMatch(/^application\/manifest\+json/);
  expect(manifest.body).toMatchObject({
    name: 'TV Tavarel',
    lang: 'pt-BR',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0C233C',
    background_color: '#0C233C',
  });
  const icons = manifest.body.icons as { src: string; sizes: string; purpose: string }[];
  // Sorted, so the order of the icons in the manifest does not matter.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = Number(icon.sizes.split('x')[0]);
    // decode() rejects when the picture cannot be loaded or read, which fails the test. For
    // '192x192', size is 192 and the drawn picture must measure 192 by 192.
    const drawn = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, new URL(icon.src, address).href);
    expect(drawn).toEqual([size, size]);
  }
  // The browser reads the same manifest and finds nothing wrong in it.
  const cdp = await page.context().newCDPSession(page);
  // CDP sessions exist only in Chromium, so this test needs that browser.
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(JSON.parse(data!).name).toBe('TV Tavarel');
});
