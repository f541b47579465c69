import { Locator, Page, expect } from '@playwright/test';
import { openApp } from './app';

/**
 * Plays every video of the page sixteen times faster, so the splash leaves within a second of
 * its start. One test keeps the real timing.
 */
export async function speedUpVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.defaultPlaybackRate = 16;
      this.playbackRate = 16;
      return play.call(this);
    };
  });
}

/** A finger's swipe across the element, to the left (next) or to the right (previous). */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** The slides of the onboarding and the index of the current one. */
export function onboardingSlides(page: Page) {
  const slides = page.locator('app-onboarding swiper-container');
  return {
    slides,
    active: () =>
      slides.evaluate(
        (element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex,
      ),
  };
}

/** A fresh install's start, through the onboarding's "Cadastrar mais tarde", to the home screen. */
export async function reachHomeAsNewViewer(page: Page): Promise<void> {
  await openApp(page);
  await skipOnboarding(page);
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
}

/** Through the onboarding's slides to its "Cadastrar mais tarde", which leads home. */
export async function skipOnboarding(page: Page): Promise<void> {
  const { slides, active } = onboardingSlides(page);
  await expect(slides).toBeVisible();
  for (const index of [1, 2]) {
    await swipe(page, slides, 'left');
    await expect.poll(active).toBe(index);
  }
  await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
}

/** Resolves once the side menu has finished opening (or closing). */
function menuSettled(page: Page, event: 'ionDidOpen' | 'ionDidClose'): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')!.addEventListener(name, () => resolve(), { once: true }),
      ),
    event,
  );
}

/** The screen on top of the navigation stack. */
export function activeScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu with the navigation bar's menu button and waits until it is fully open. */
export async function openSideMenu(page: Page): Promise<Locator> {
  const opened = menuSettled(page, 'ionDidOpen');
  await activeScreen(page).getByRole('button', { name: 'Menu' }).click();
  await opened;
  return page.locator('ion-menu');
}

/** Runs the action and waits until the side menu has finished closing. */
export async function closingSideMenu(page: Page, action: () => Promise<unknown>): Promise<void> {
  const closed = menuSettled(page, 'ionDidClose');
  await action();
  await closed;
}

/**
 * Records, in the page, when each screen's element joins the navigation stack and when a video
 * starts playing, on the page's own clock (milliseconds).
 */
export async function recordScreenTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { screenTimes: Record<string, number> }).screenTimes = times;
    document.addEventListener('playing', () => (times['video playing'] ??= performance.now()), true);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const parent = (node as Element).parentElement;
          if (node instanceof Element && parent?.tagName === 'ION-NAV')
            times[node.tagName.toLowerCase()] ??= performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function screenTimes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { screenTimes: Record<string, number> }).screenTimes,
  }));
}

/** The requests for the highlights made by the page, from now on. */
export function highlightRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const address = decodeURIComponent(request.url());
    if (address.includes('/search/recipes/_search?q=*.*')) seen.push(address);
  });
  return seen;
}

/** The profile screen, reached through the side menu's viewer row. */
export async function openProfile(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.locator('.side-menu-viewer').click());
  const profile = page.locator('ion-nav > app-user-profile');
  await expect(profile.locator('ion-title')).toHaveText('Meu Perfil');
  return profile;
}
