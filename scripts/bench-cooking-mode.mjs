// Measures how long cooking mode takes to draw once its button is tapped, on a phone viewport
// with the CPU slowed four times, after the recipe detail screen has been shown: the time from
// the tap to the first frame painted with the view in it, against one frame budget (16.7 ms).
// Each run first checks that the view really opened, with its checklist. The view is built out
// of sight once the screen has been shown and the browser is idle; each run waits for that view
// to be ready before the tap, so the figures are those of an opening as a viewer meets it.
//
//   node scripts/bench-cooking-mode.mjs [--no-build] [--runs=N]
import { chromium } from '@playwright/test';
import { requireChromium } from './find-chromium.mjs';
import { buildLocalUnlessSkipped } from './local-build.mjs';
import { startTestServer } from './local-server.mjs';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 7);

const chromiumPath = requireChromium();
await buildLocalUnlessSkipped({ quiet: true });

const server = await startTestServer();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    `--ignore-certificate-errors-spki-list=${server.spkiHash}`,
    '--autoplay-policy=no-user-gesture-required',
  ],
});
let code = 0;
try {
  const context = await browser.newContext({
    baseURL: server.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'pt-BR',
  });
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('ion-nav > app-onboarding').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelector('app-onboarding swiper-container')?.swiper);
  await page.evaluate(() => document.querySelector('app-onboarding swiper-container').swiper.slideTo(2, 0));
  await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await page.locator('ion-nav > app-home').waitFor();
  await page.locator('ion-nav > app-home').getByRole('button', { name: 'Buscar receitas' }).click();
  await page.locator('ion-nav > app-recipe-types-list button.tile', { hasText: 'Bolos e tortas' }).click();
  await page.locator('ion-nav > app-recipes-list .row').first().click();
  const detail = page.locator('ion-nav > app-recipe-single');
  await detail.getByRole('button', { name: 'Modo cozinha' }).waitFor();
  // The detail screen has been shown and its idle work (the view built out of sight) is done.
  const standbyReady = () =>
    page.locator('app-cooking-mode.standby .checklist li, app-cooking-mode.standby .empty').first().waitFor({
      state: 'attached',
      timeout: 10000,
    });
  await standbyReady();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = [];
  for (let n = 0; n < RUNS; n++) {
    await standbyReady();
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const button = document.querySelector('ion-nav > app-recipe-single button.cooking-mode-open');
          const timeout = setTimeout(() => reject(new Error('cooking mode did not open')), 5000);
          let laidOut;
          const observer = new MutationObserver(() => {
            const view = document.querySelector('app-cooking-mode:not(.standby)');
            if (!view?.querySelector('.checklist li, .empty')) return;
            observer.disconnect();
            // Style and layout of the view, forced now: the work the tap costs.
            view.getBoundingClientRect();
            laidOut = performance.now() - start;
          });
          observer.observe(document.body, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['class'],
          });
          // Asked before the tap, so that it runs ahead of what the app itself queues for the
          // frame after it (moving focus, turning the screen behind inert): the figure is the
          // frame that shows the view. A frame drawn before the view is there does not count.
          const nextFrame = () =>
            requestAnimationFrame(() => {
              if (laidOut === undefined) return nextFrame();
              setTimeout(() => {
                clearTimeout(timeout);
                resolve({ laidOut, painted: performance.now() - start });
              }, 0);
            });
          const start = performance.now();
          nextFrame();
          button.click();
        }),
    );
    await page.getByRole('dialog', { name: 'Modo cozinha' }).waitFor();
    await page.getByRole('button', { name: 'Fechar modo cozinha' }).click();
    await page.locator('app-cooking-mode:not(.standby)').waitFor({ state: 'detached' });
    times.push(elapsed);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const figures = (key) => {
    const values = times.map((time) => time[key]);
    const sorted = [...values].sort((a, b) => a - b);
    return { first: values[0], median: sorted[Math.floor(sorted.length / 2)], worst: sorted.at(-1) };
  };
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`cooking mode opened ${RUNS} times, CPU ${CPU_SLOWDOWN}x slower:`);
  for (const [key, label] of [
    ['laidOut', 'tap to view built and laid out'],
    ['painted', 'tap to the frame that shows it'],
  ]) {
    const { first, median, worst } = figures(key);
    console.log(`  ${label}: first ${ms(first)}, median ${ms(median)}, worst ${ms(worst)}`);
  }
  const work = figures('laidOut').median;
  console.log(
    `  work within one frame budget (${ms(FRAME_BUDGET_MS)}): ${work <= FRAME_BUDGET_MS ? 'target met' : 'TARGET MISSED'}`,
  );
} catch (reason) {
  console.error(reason);
  code = 1;
} finally {
  await browser.close();
  await server.close();
}
process.exit(code);
