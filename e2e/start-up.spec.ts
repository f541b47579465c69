import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import {
  activeScreen,
  highlightRequests,
  onboardingSlides,
  recordScreenTimes,
  screenTimes,
  swipe,
} from './support/journey';

test.describe('start-up of a fresh install', () => {
  // The one journey at the splash video's real speed.
  test('video, onboarding, "Cadastrar mais tarde", then home with the prefetched highlights', async ({
    page,
  }) => {
    const highlights = highlightRequests(page);
    await recordScreenTimes(page);
    await openApp(page);

    const video = page.locator('app-splash video');
    // Hidden until it starts; then it plays inline, with sound, from its beginning.
    await expect(video).toBeHidden();
    await expect(video).toBeVisible();
    await expect
      .poll(() =>
        video.evaluate((element: HTMLVideoElement) => [
          element.paused,
          element.muted,
          element.currentTime > 0,
        ]),
      )
      .toEqual([false, false, true]);
    // The menu cannot be opened during the splash.
    expect(
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled),
    ).toBe(true);

    await expect(page.locator('ion-nav > app-onboarding')).toBeVisible({ timeout: 12_000 });
    const times = await screenTimes(page);
    expect(times['video playing'] - times['app-splash']).toBeGreaterThanOrEqual(1200);
    // 1200 ms before the video, then more than 5 s of it; never more than 10 s in all.
    const shown = times['app-onboarding'] - times['app-splash'];
    expect(shown).toBeGreaterThan(6200);
    expect(shown).toBeLessThan(10_000);
    expect(highlights).toHaveLength(1);

    const { slides, active } = onboardingSlides(page);
    const dots = () =>
      slides.evaluate(
        (element) => getComputedStyle(element.shadowRoot!.querySelector('.swiper-pagination')!).display,
      );
    await expect(page.getByRole('heading', { name: 'OS PROGRAMAS DA TV' })).toBeVisible();
    await expect(page.getByText('+20 SÉRIES E TODAS RECEITAS')).toBeVisible();
    expect(await page.locator('.onboarding-text').first().innerText()).toBe(
      'Para assistir onde e\nquando quiser',
    );
    expect(await dots()).not.toBe('none');

    // Back and forth between the first two slides, as long as the last one has not been reached.
    await swipe(page, slides, 'left');
    await expect.poll(active).toBe(1);
    await expect(page.getByRole('heading', { name: 'RECEITAS', exact: true })).toBeVisible();
    expect(await page.locator('.onboarding-text').nth(1).innerText()).toBe(
      'A receita do seu\nprograma favorito você\nencontra aqui',
    );
    await swipe(page, slides, 'right');
    await expect.poll(active).toBe(0);
    await swipe(page, slides, 'left');
    await expect.poll(active).toBe(1);
    await swipe(page, slides, 'left');
    await expect.poll(active).toBe(2);

    // The last slide: no dots, and no way back.
    await expect.poll(dots).toBe('none');
    await swipe(page, slides, 'right');
    await expect.poll(active).toBe(2);
    await expect(page.getByRole('button', { name: 'Já tenho um login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cadastre-se de graça' })).toBeVisible();

    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    const home = page.locator('ion-nav > app-home');
    await expect(home).toBeVisible();
    await expect(home.locator('swiper-slide.highlight')).toHaveCount(5);
    await expect(home.locator('ion-spinner[name="dots"]')).toHaveCount(0);
    // From the cache: no second request, and no loading indicator.
    expect(highlights).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The menu is enabled again.
    await expect(activeScreen(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('ion-nav > app-onboarding')).toHaveCount(0);
  });
});
