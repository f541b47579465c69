/*
 * Drives the Facebook login from the app's login screen through the popup of the hosted page and
 * back to the callback. The happy path fills in an identity, follows the popup until it closes,
 * then checks the dialog, the side menu, the copied photo and the console. The other two tests end
 * the same path early, with an ID token signed by an unknown key or with the popup closed by hand.
 * Each one goes through `reachLogin` and then `openHostedPage`, which needs the login screen to be
 * active.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SignJWT, generateKeyPair } from 'jose';
import { activeScreen, openSideMenu } from './support/journey';
import { dialog, reachLogin } from './support/accounts';

/**
 * The `!` is for the compiler only: with the variable unset, the expected callback would begin
 * with "undefined" and the `redirect_uri` check would fail.
 */
const ORIGIN = process.env['TAVAREL_ORIGIN']!;
const LOCAL = JSON.parse(
  readFileSync(new URL('../src/settings/local-settings.json', import.meta.url), 'utf8'),
) as {
  cognito: { userPoolId: string; appId: string };
};

/** A Facebook id of the test's own, so that each test has its own federated account. */
function facebookId(): string {
  return `1015${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(0, 17);
}

/** Where the stand-ins serve each outside service. */
async function services(page: Page): Promise<{ hostedLogin: string; pool: { issuer: string } }> {
  // The cast to `never` makes the JSON fit the declared return type without any check of its
  // shape.
  return ((await (await page.request.get('/_local/config')).json()) as { services: never }).services;
}

/**
 * Taps "Login com Facebook" and gives the popup with the pool's hosted login page, which is on
 * an origin of its own: the app cannot read it, and its loading indicator is gone meanwhile.
 */
async function openHostedPage(page: Page): Promise<Page> {
  // The wait is registered before the click, since a popup that opens at once would otherwise be
  // missed.
  const opened = page.waitForEvent('popup');
  await activeScreen(page).getByRole('button', { name: 'Login com Facebook' }).click();
  const popup = await opened;
  await expect(popup.getByRole('button', { name: 'Continuar com Facebook' })).toBeVisible();
  // Two checks are needed: the first shows that the popup is on the configured hosted origin, the
  // second that this origin really differs from the app's.
  const hosted = new URL((await services(page)).hostedLogin).origin;
  expect(new URL(popup.url()).origin).toBe(hosted);
  expect(hosted).not.toBe(ORIGIN);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return popup;
}

test.describe('Facebook login through the hosted login page', () => {
  test('returns with the tokens: the popup closes, "Bem vindo!", home, and the menu shows the Facebook name and photo', async ({
    page,
    request,
  }) => {
    const id = facebookId();
    // Filled by the console listener from before the login begins, so that the check at the end
    // covers the whole journey.
    const addresses: string[] = [];
    page.on('console', (message) => addresses.push(message.text()));
    await reachLogin(page);
    const popup = await openHostedPage(page);
    expect(new URL(popup.url()).searchParams.get('redirect_uri')).toBe(`${ORIGIN}/auth/callback`);
    // The identity fields are filled only after this tap on the summary that unfolds them.
    await popup.locator('summary').click();
    await popup.getByLabel('Identificação no Facebook').fill(id);
    await popup.getByLabel('Nome').fill('Carla Facebook');
    // Registered before the tap, because the popup may close as soon as the login returns.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Continuar com Facebook' }).click();
    await closed;

    await expect(dialog(page).locator('.alert-title')).toHaveText('Bem vindo!');
    await expect(dialog(page).locator('.alert-message')).toHaveText('Login efetuado com sucesso');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-name')).toHaveText('Carla Facebook');
    // The Facebook picture is copied as the viewer's photo.
    const accounts = (await (await request.get('/_local/accounts')).json()) as {
      email: string;
      sub: string;
    }[];
    const { sub } = accounts.find((one) => one.email === `${id}@facebook.tavarel.local`)!;
    // Polled, because nothing on the home screen tells when the upload has finished. The file is
    // named after the account's `sub`, which is why the account is looked up first.
    await expect
      .poll(async () =>
        ((await (await request.get('/_local/uploads')).json()) as { name: string }[]).map((u) => u.name),
      )
      .toContain(`${sub}.jpg`);
    // The computed style is read because the photo is a CSS background, not an image element.
    // Either the stored file's path or an inline data image passes.
    await expect
      .poll(() =>
        menu.locator('.side-menu-photo').evaluate((element) => getComputedStyle(element).backgroundImage),
      )
      .toMatch(new RegExp(`/aplicativo/users/${sub}\\.jpg|data:image`));
    // The address with the tokens never reaches the log.
    expect(addresses.filter((line) => line.includes('id_token') || line.includes('access_token'))).toEqual(
      [],
    );
  });

  test('a forged ID token ends in "Erro no login! Tente novamente" with nobody logged in', async ({
    page,
  }) => {
    // The public half of the pair is dropped, so no key the pool publishes can verify the
    // signature. Issuer, audience and expiry are all plausible, which leaves the signature and its
    // `kid` as the grounds for refusal.
    const { privateKey } = await generateKeyPair('RS256');
    // JWT times are in seconds while `Date.now()` gives milliseconds; adding 3600 below makes the
    // token valid for an hour.
    const now = Math.floor(Date.now() / 1000);
    const forged = await new SignJWT({
      'cognito:username': 'Facebook_10150000000000001',
      token_use: 'id',
      aud: LOCAL.cognito.appId,
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'forged' })
      .setIssuer((await services(page)).pool.issuer)
      .setIssuedAt(now)
      .setExpirationTime(now + 3600)
      .sign(privateKey);
    // Set on the context, not on `page`, because the request comes from the popup, which is a page
    // of its own. The redirect carries the tokens in the fragment, as the real callback address
    // would.
    await page.context().route('**/auth/facebook', (route) =>
      route.fulfill({
        status: 302,
        headers: {
          location: `${ORIGIN}/auth/callback#id_token=${forged}&access_token=${forged}&expires_in=3600&token_type=Bearer`,
        },
      }),
    );
    await reachLogin(page);
    const popup = await openHostedPage(page);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Continuar com Facebook' }).click();
    await closed;

    await expect(dialog(page).locator('.alert-title')).toHaveText('Serviço intermitente!');
    await expect(dialog(page).locator('.alert-message')).toHaveText('Erro no login! Tente novamente');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    // The screen alone would not show a half-finished login, so the storage is checked too: no key
    // with the Cognito prefix may be left behind.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CognitoIdentityServiceProvider')),
      ),
    ).toEqual([]);
  });

  test('closing the popup before the callback leaves the login screen ready again', async ({ page }) => {
    await reachLogin(page);
    const popup = await openHostedPage(page);
    await popup.close();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The button is looked up in the active screen, so this also shows that no other screen has
    // taken the place of the login.
    await expect(activeScreen(page).getByRole('button', { name: 'Fazer login' })).toBeVisible();
    // A new tap opens the hosted page again.
    await (await openHostedPage(page)).close();
  });
});
