import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { SEED, SeedRecipe, openSearchedRecipe } from './support/catalogue';
import { activeScreen, closingSideMenu, openSideMenu } from './support/journey';

/** The paragraphs of a method written as <p> blocks only. */
const paragraphs = (html: string) => [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);
const MINUTES = /por (?:cerca de )?(\d+) minutos/;

/** A recipe of one dish whose method, in paragraphs, names minutes in a step after the first. */
function timedRecipe(): { recipe: SeedRecipe; steps: string[]; step: number; minutes: number } {
  for (const recipe of SEED) {
    const method = recipe._source.dishes[0]?.modo_preparo ?? '';
    if (/["&:()%/]/.test(recipe._source.title) || recipe._source.dishes.length !== 1) continue;
    if (!/^<p>/.test(method) || /<br|<strong/.test(method)) continue;
    const steps = paragraphs(method);
    const step = steps.findIndex((text, index) => index > 0 && MINUTES.test(text));
    // One duration in that step: its timer is the step's only one.
    if (step > 0 && steps[step].match(/minutos|hora|segundos/g)!.length === 1) {
      return { recipe, steps, step, minutes: Number(MINUTES.exec(steps[step])![1]) };
    }
  }
  throw new Error('no recipe names minutes after its first step');
}
const TIMED = timedRecipe();
const TITLE = TIMED.recipe._source.title;
const STEP_TEXT = `Passo ${TIMED.step + 1} · ${TIMED.minutes} minutos`;

async function openRecipe(page: Page): Promise<Locator> {
  const detail = await openSearchedRecipe(page, TITLE);
  await shownWhole(detail);
  return detail;
}

/**
 * The recipe's screen with its last request answered ("Veja também" comes after the title). The
 * tests jump the clock by minutes, which would otherwise run out the time limit of a request still
 * on its way.
 */
async function shownWhole(detail: Locator): Promise<void> {
  await expect(detail.locator('h1.title')).toHaveText(TITLE);
  await expect(detail.locator('.related-tile').first()).toBeVisible();
}

/** Cooking mode opened on the recipe's screen, at the step that names minutes, its timer started. */
async function startTimer(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: 'Modo cozinha' }).click();
  const cooking = page.getByRole('dialog', { name: 'Modo cozinha' });
  await expect(cooking).toBeVisible();
  await cooking.getByRole('button', { name: 'Preparo' }).click();
  for (let at = 0; at < TIMED.step; at++) await cooking.getByRole('button', { name: 'Próximo' }).click();
  await expect(stepCount(cooking)).toHaveText(`Passo ${TIMED.step + 1} de ${TIMED.steps.length}`);
  await cooking.getByRole('button', { name: `Iniciar timer de ${TIMED.minutes} minutos` }).click();
  await expect(cooking.getByRole('timer')).toHaveText(`${TIMED.minutes}:00`);
  return cooking;
}

const stepCount = (cooking: Locator) => cooking.locator('#cooking-step-count');
const strip = (page: Page) => page.locator('app-kitchen-timers-bar .bar');
const announced = (page: Page) => page.locator('#kitchen-timers-said');

/** axe's findings (WCAG 2.2 A and AA, best practices) inside the element, of any impact. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return violations.map((v) => `${v.id} ${v.impact}`);
}

/** Counts the chimes (each makes an audio context) and the texts given to the live region. */
async function listenToTheEnd(page: Page): Promise<() => Promise<{ chimes: number; said: string[] }>> {
  await page.addInitScript(() => {
    const heard = { chimes: 0, said: [] as string[] };
    (window as unknown as { heard: typeof heard }).heard = heard;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        heard.chimes++;
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target instanceof Element ? change.target : change.target.parentElement;
        const region = target?.closest('app-kitchen-timers-bar [aria-live]');
        if (region?.textContent) heard.said.push(region.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { heard: { chimes: number; said: string[] } }).heard }));
}

/** The seconds left on the strip (the page's clock runs on while the test waits, too). */
async function secondsLeft(page: Page): Promise<number> {
  const [minutes, seconds] = (await strip(page).locator('.time').textContent())!.split(':').map(Number);
  return minutes * 60 + seconds;
}

test.describe('kitchen timers', () => {
  test('a timer started on a step ends while the cook is on the step before: the strip shows it there, rings and says it once', async ({
    page,
  }) => {
    await page.clock.install();
    const heard = await listenToTheEnd(page);
    const cooking = await startTimer(page, await openRecipe(page));
    await cooking.getByRole('button', { name: 'Anterior' }).click();
    await expect(stepCount(cooking)).toHaveText(`Passo ${TIMED.step} de ${TIMED.steps.length}`);

    await expect(strip(page)).toContainText(`${TIMED.minutes}:00`);
    await expect(strip(page)).toContainText(TITLE);
    await expect(strip(page)).toContainText(STEP_TEXT);
    expect(await axeFindings(page, 'app-kitchen-timers-bar .bar')).toEqual([]);
    await page.clock.runFor(TIMED.minutes * 60_000);
    await expect(strip(page)).toContainText('Tempo esgotado!');
    await expect(strip(page)).toContainText(STEP_TEXT);
    expect(await axeFindings(page, 'app-kitchen-timers-bar .bar')).toEqual([]);
    const said = `Tempo esgotado! ${TITLE}, passo ${TIMED.step + 1}: ${TIMED.minutes} minutos`;
    await expect(announced(page)).toHaveText(said);
    // Lent to cooking mode's modal dialog, so that a screen reader inside it hears it.
    await expect(cooking).toHaveAttribute('aria-owns', 'kitchen-timers-said');
    // It rings again every few seconds; the screen reader hears it once.
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await heard()).chimes).toBeGreaterThanOrEqual(3);
    expect((await heard()).said).toEqual([said]);
    // The strip is reached from inside cooking mode, and dismissing there ends it.
    await strip(page).getByRole('button', { name: 'Dispensar' }).click();
    await expect(strip(page)).toHaveCount(0);
    const chimes = (await heard()).chimes;
    await page.clock.runFor(20_000);
    expect((await heard()).chimes).toBe(chimes);
    await cooking.getByRole('button', { name: 'Próximo' }).click();
    await expect(
      cooking.getByRole('button', { name: `Iniciar timer de ${TIMED.minutes} minutos` }),
    ).toBeVisible();
  });

  test('keeps running once cooking mode is closed and the recipe left, ends on the home screen, and its list brings the cook back to the step', async ({
    page,
  }) => {
    await page.clock.install();
    const detail = await openRecipe(page);
    const cooking = await startTimer(page, detail);
    await cooking.getByRole('button', { name: 'Fechar modo cozinha' }).click();
    await expect(cooking).toHaveCount(0);
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    await expect(page.locator('ion-nav > app-recipes-search')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-nav > app-recipe-types-list')).toBeVisible();
    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.locator('.side-menu-brand').click());
    const home = page.locator('ion-nav > app-home');
    await expect(home).toBeVisible();

    await page.clock.runFor(60_000);
    expect(await secondsLeft(page)).toBeLessThanOrEqual((TIMED.minutes - 1) * 60);
    // The screens end above the strip: it covers none of their controls, at any phone's width.
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 640 });
      const bar = (await strip(page).boundingBox())!;
      const screens = (await page.locator('ion-nav').boundingBox())!;
      expect(screens.y + screens.height).toBeLessThanOrEqual(bar.y);
      expect(bar.y + bar.height).toBeLessThanOrEqual(640);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // The list, opened by keyboard: the timer with its recipe and step; it ends there, and the
    // list's own live region says so (outside a modal dialog a screen reader hears nothing).
    await strip(page)
      .getByRole('button', { name: /^Timers:/ })
      .focus();
    await page.keyboard.press('Enter');
    const list = page.locator('app-kitchen-timers-list');
    const dialog = page.getByRole('dialog', { name: 'Timers' });
    await expect(dialog.getByRole('heading', { name: 'Timers' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeFocused();
    const item = list.getByRole('listitem');
    await expect(item).toContainText(STEP_TEXT);
    await page.clock.runFor((TIMED.minutes - 1) * 60_000);
    await expect(strip(page)).toContainText('Tempo esgotado!');
    await expect(dialog.locator('[aria-live]')).toHaveText(
      `Tempo esgotado! ${TITLE}, passo ${TIMED.step + 1}: ${TIMED.minutes} minutos`,
    );
    await expect(announced(page)).toBeEmpty();

    await expect(item).toHaveCount(1);
    await expect(item).toContainText(TITLE);
    await expect(item).toContainText(STEP_TEXT);
    await expect(item).toContainText('Tempo esgotado!');
    await expect(item.getByRole('button', { name: /^Dispensar/ })).toBeVisible();
    expect(await axeFindings(page, 'dialog.kitchen-timers-dialog')).toEqual([]);
    // Escape closes it; a back press as well, without leaving the screen.
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(strip(page).getByRole('button', { name: /^Timers:/ })).toBeFocused();
    await strip(page)
      .getByRole('button', { name: /^Timers:/ })
      .click();
    await expect(list).toBeVisible();
    await pressBack(page);
    await expect(list).toHaveCount(0);
    await expect(home).toBeVisible();

    // A tap on the timer: its recipe again, in cooking mode, at its step.
    await strip(page)
      .getByRole('button', { name: /^Timers:/ })
      .click();
    await list
      .getByRole('button', { name: new RegExp(TITLE) })
      .first()
      .click();
    const back = page.getByRole('dialog', { name: 'Modo cozinha' });
    await expect(back).toBeVisible();
    await expect(back.locator('.recipe-title')).toHaveText(TITLE);
    await expect(stepCount(back)).toHaveText(`Passo ${TIMED.step + 1} de ${TIMED.steps.length}`);
    await expect(back.locator('.timer.done')).toContainText('Tempo esgotado!');
    await back.getByRole('button', { name: 'Dispensar' }).click();
    await expect(strip(page)).toHaveCount(0);
    await pressBack(page);
    await expect(back).toHaveCount(0);
    await pressBack(page);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  });

  test('a reload brings a running timer back with its remaining time, and it still ends', async ({
    page,
  }) => {
    await page.clock.install();
    const cooking = await startTimer(page, await openRecipe(page));
    // The same step's timer again does not make a second one.
    await expect(cooking.getByRole('button', { name: /^Iniciar timer/ })).toHaveCount(0);
    await page.clock.runFor(60_000);
    const before = await secondsLeft(page);
    expect(before).toBeLessThanOrEqual((TIMED.minutes - 1) * 60);

    // A returning viewer, logged out, starts at the login; the timer is there from the start.
    await page.reload();
    await expect(strip(page)).toContainText(TITLE);
    await expect(strip(page)).toContainText(STEP_TEXT);
    const after = await secondsLeft(page);
    expect(after).toBeLessThanOrEqual(before);
    expect(after).toBeGreaterThan(before - 30);
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    // The recipe at the page's address comes back above home.
    await expect(page.locator('ion-nav > app-home')).toBeAttached();
    await shownWhole(page.locator('ion-nav > app-recipe-single'));
    await page.clock.runFor(TIMED.minutes * 60_000);
    await expect(strip(page)).toContainText('Tempo esgotado!');
    await strip(page)
      .getByRole('button', { name: /^Timers:/ })
      .click();
    await page
      .locator('app-kitchen-timers-list')
      .getByRole('button', { name: /^Dispensar/ })
      .click();
    await expect(strip(page)).toHaveCount(0);
  });
});
