// What the benchmark's viewer does in the app: the browser it uses and the way through the first
// start to the home screen.

export const DEMO = { email: 'demo@tavarel.local', password: 'receitas#2026' };

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'pt-BR',
};

/** Chromium's switches: the stand-ins' own certificate trusted, nothing fetched on its own. */
export function browserArgs(server) {
  return [
    `--ignore-certificate-errors-spki-list=${server.spkiHash}`,
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-quic',
  ];
}

export const screen = (page, name) => page.locator(`ion-nav > ${name}`);

/** A first start: splash, onboarding to its last slide, login with the demo account, home. */
export async function firstStartToHome(page) {
  await page.goto('/');
  await screen(page, 'app-onboarding').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelector('app-onboarding swiper-container')?.swiper);
  await page.evaluate(() => document.querySelector('app-onboarding swiper-container').swiper.slideTo(2, 0));
  await page.getByRole('button', { name: 'Já tenho um login' }).click();
  const login = screen(page, 'app-login');
  await login.waitFor();
  for (const [placeholder, text] of [
    ['Digite seu e-mail', DEMO.email],
    ['Senha', DEMO.password],
  ]) {
    const input = login.locator(`input[placeholder="${placeholder}"]`);
    await input.click();
    await input.pressSequentially(text);
  }
  const started = Date.now();
  await login.getByRole('button', { name: 'Fazer login' }).click();
  await screen(page, 'app-home').waitFor({ timeout: 180000 });
  return Date.now() - started;
}

/**
 * Waits for the app's service worker to control the page (after its install, a reload), when
 * the build ships one (`expected`): it may register only once the app has settled, so it is
 * waited for up to `timeout` ms, and its absence then fails the run. Tells whether one is active.
 */
export async function settleServiceWorker(page, { expected, timeout = 60000 }) {
  const registered = await page.evaluate(
    async ([wait, limit]) => {
      if (!('serviceWorker' in navigator)) return false;
      const since = Date.now();
      for (;;) {
        if (await navigator.serviceWorker.getRegistration()) break;
        if (!wait || Date.now() - since > limit) return false;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      await navigator.serviceWorker.ready;
      return true;
    },
    [expected, timeout],
  );
  if (!registered) {
    if (expected) throw new Error('the build ships a service worker, but the app never registered it');
    return false;
  }
  if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) {
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller, undefined, { timeout });
  }
  return true;
}
