import { Locator, Page, Request, expect } from '@playwright/test';
import { generateCatalogue } from '../../local-services/seed/recipes.mjs';
import { activeScreen, reachHomeAsNewViewer, speedUpVideos } from './journey';

export interface SeedRecipe {
  _id: string;
  _source: {
    title: string;
    recipe_types: { ID: number; name: string }[];
    dishes: { title: string; ingredientes?: string[]; modo_preparo?: string }[];
    legacy: { ingredients?: string; text?: string };
    video: { url?: string };
  };
}

/** The seed catalogue the local search engine serves, generated the same way. */
export const SEED: SeedRecipe[] = (generateCatalogue({ catalogue: 'seed' }) as { docs: SeedRecipe[] }).docs;

/**
 * Replaces the player script (the local build loads it from the stand-ins) with a player that
 * reports ready at once and records the calls the app makes on it in `window.youtubeCalls`.
 */
export async function stubYouTube(page: Page): Promise<void> {
  await page.route('**/youtube/iframe_api', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `
        window.youtubeCalls = [];
        window.YT = {
          PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
          Player: class {
            constructor(element, options) {
              this.videoId = options.videoId;
              this.listeners = {};
              const frame = document.createElement('iframe');
              frame.className = 'youtube-stand-in';
              frame.title = 'YouTube video player';
              frame.dataset.videoId = options.videoId;
              element.replaceWith(frame);
              window.youtubeCalls.push('create ' + options.videoId);
              setTimeout(() => (this.listeners.onReady || []).forEach((listener) => listener({ target: this })), 50);
            }
            addEventListener(name, listener) { (this.listeners[name] ||= []).push(listener); }
            removeEventListener(name, listener) {
              this.listeners[name] = (this.listeners[name] || []).filter((l) => l !== listener);
            }
            playVideo() { window.youtubeCalls.push('play ' + this.videoId); }
            stopVideo() { window.youtubeCalls.push('stop ' + this.videoId); }
            pauseVideo() {}
            cueVideoById() {}
            getPlayerState() { return -1; }
            setSize() {}
            destroy() {}
          },
        };
        window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
      `,
    }),
  );
}

/** A fresh start, through the onboarding and home, to the categories screen. */
export async function openCategories(page: Page): Promise<Locator> {
  await speedUpVideos(page);
  await stubYouTube(page);
  await reachHomeAsNewViewer(page);
  await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
  const screen = page.locator('ion-nav > app-recipe-types-list');
  await expect(screen).toBeVisible();
  return screen;
}

/** The query-string parameters of the searches the page sends, as they are sent. */
export function searchesOf(page: Page): URLSearchParams[] {
  const searches: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('/search/recipes/_search')) searches.push(address.searchParams);
  });
  return searches;
}

/** The one scrolling element of a paged list. */
export function listScroller(screen: Locator): Locator {
  return screen.locator('app-infinite-scroll-list .scroller');
}

/** Scrolls the list to its end, as a viewer would, until the given text shows. */
export async function scrollUntilVisible(screen: Locator, target: Locator, tries = 60): Promise<void> {
  const scroller = listScroller(screen);
  for (let i = 0; i < tries && !(await target.isVisible()); i++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await screen.page().waitForTimeout(120);
  }
  await expect(target).toBeVisible();
}

/** Types into the search bar of the screen, as a viewer does. */
export async function typeSearch(screen: Locator, text: string): Promise<Locator> {
  const field = screen.locator('app-searchbar input');
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
  return field;
}

/** From home, the first recipe of a category, opened on its detail screen once its title is drawn. */
export async function openFirstRecipeOf(page: Page, category: string): Promise<Locator> {
  await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
  await activeScreen(page).locator('button.tile', { hasText: category }).click();
  await activeScreen(page).locator('.row').first().click();
  const detail = page.locator('ion-nav > app-recipe-single');
  await expect(detail.locator('h1.title')).not.toBeEmpty();
  return detail;
}

/** From the categories screen, a category's list scrolled to one recipe, opened on its detail screen. */
export async function openListedRecipe(page: Page, category: string, title: string): Promise<Locator> {
  await page.locator('ion-nav > app-recipe-types-list button.tile', { hasText: category }).click();
  const list = page.locator('ion-nav > app-recipes-list');
  const row = list.locator('.row', { has: page.getByRole('heading', { name: title, exact: true }) });
  await scrollUntilVisible(list, row);
  await row.click();
  return page.locator('ion-nav > app-recipe-single');
}

/** From home, a recipe found by its title in the search, opened on its detail screen. */
export async function openSearchedRecipe(page: Page, title: string): Promise<Locator> {
  const field = await typeSearch(await openCategories(page), title);
  await field.press('Enter');
  await page
    .locator('ion-nav > app-recipes-search .row', {
      has: page.getByRole('heading', { name: title, exact: true }),
    })
    .first()
    .click();
  const detail = page.locator('ion-nav > app-recipe-single');
  await expect(detail.locator('h1.title')).toHaveText(title);
  return detail;
}
