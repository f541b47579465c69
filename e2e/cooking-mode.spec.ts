/*
 * Follows a recipe into the kitchen: cooking mode with its checklist, portions, steps and timers,
 * then sharing, then favourites opened without the outside services. Two recipes are chosen from
 * the seed by their shape, one with a dish and one with legacy HTML, and the expected texts are
 * cut from their own markup. openRecipe reaches a recipe through the search and openCookingMode
 * opens the dialog on it, so most tests begin with those two in that order. Anything that changes
 * the browser, such as a false clock or wake lock, is set up before the first page load.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { SEED, SeedRecipe, openCategories, stubYouTube, typeSearch } from './support/catalogue';
import { activeScreen, openProfile, speedUpVideos } from './support/journey';
import { keptFavouritePictures } from './support/phone-storage';
import { createAccount, dialog, logIn, reachLogin, toast } from './support/accounts';

/**
 * Adds the fields these tests read beyond the shared seed type. A yield may be a number or free
 * text, so code that calculates with it must first choose a recipe with a number.
 */
type Seed = SeedRecipe & {
  _source: SeedRecipe['_source'] & { portions?: number | string; image?: { medium?: string } };
};
const RECIPES = SEED as Seed[];
/**
 * The title is typed as a search and matched as a heading, so titles with quotes, brackets or
 * other special characters are passed over.
 */
const plainTitle = (recipe: Seed) => !/["&:()%/]/.test(recipe._source.title);
/** The paragraphs of a method written as <p> blocks only. */
const paragraphs = (html: string) => [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);
/**
 * Group 1 is the number: "por 40 minutos" and "por cerca de 40 minutos" both give 40. A range such
 * as "por 30 a 40 minutos" does not match.
 */
const MINUTES = /por (?:cerca de )?(\d+) minutos/;

/** A recipe of one dish, a numeric yield, a method in paragraphs with a step that names minutes. */
const WITH_DISH = RECIPES.find((recipe) => {
  // A legacy recipe has no dishes, so this can be undefined. The length test below runs before the
  // unguarded dish.modo_preparo is reached.
  const dish = recipe._source.dishes[0];
  return (
    plainTitle(recipe) &&
    recipe._source.dishes.length === 1 &&
    typeof recipe._source.portions === 'number' &&
    /^<p>/.test(dish?.modo_preparo ?? '') &&
    !/<br|<strong/.test(dish?.modo_preparo ?? '') &&
    paragraphs(dish.modo_preparo ?? '').some((step) => MINUTES.test(step)) &&
    /^\d+ [a-zç]/i.test(dish.ingredientes?.[0] ?? '')
  );
})!;
/**
 * No dishes, a list of ingredients and a text in paragraphs. Markup that could be stripped and
 * entities that would be decoded are excluded, so the raw source can be compared with the text on
 * screen.
 */
const LEGACY = RECIPES.find(
  (recipe) =>
    plainTitle(recipe) &&
    !recipe._source.dishes.length &&
    /^<ul>/.test(recipe._source.legacy.ingredients ?? '') &&
    /^<p>/.test(recipe._source.legacy.text ?? '') &&
    !/script|iframe|onerror|&/.test(`${recipe._source.legacy.text}${recipe._source.legacy.ingredients}`),
)!;

/**
 * The screen given as from must hold the search field. Results may list similar recipes, so the
 * row is found by its exact heading, and the title is awaited before the recipe is returned.
 */
async function openRecipe(page: Page, from: Locator, recipe: Seed): Promise<Locator> {
  const field = await typeSearch(from, recipe._source.title);
  await field.press('Enter');
  const results = page.locator('ion-nav > app-recipes-search');
  await results
    .locator('.row', { has: page.getByRole('heading', { name: recipe._source.title, exact: true }) })
    .first()
    .click();
  const detail = page.locator('ion-nav > app-recipe-single');
  await expect(detail.locator('h1.title')).toHaveText(recipe._source.title);
  return detail;
}

/** Serious and critical accessibility faults inside the element. */
async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // Limits the scan to the selector, so faults elsewhere on the page do not count. The rule ids
  // alone are returned, which makes a failed comparison with an empty list name the broken rules.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

async function openCookingMode(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: 'Modo cozinha' }).click();
  const cooking = page.getByRole('dialog', { name: 'Modo cozinha' });
  await expect(cooking).toBeVisible();
  // Waiting for the focus to reach the heading shows that the dialog has finished opening, and
  // gives later key presses a known starting place.
  await expect(cooking.getByRole('heading', { name: 'Modo cozinha' })).toBeFocused();
  return cooking;
}

/** A finger's sideways swipe over the element. */
async function swipeOver(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must be on screen.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions of the width, which keep both ends inside the element. Over 300 px, a left swipe
  // runs from 255 to 45.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Six moves instead of one jump, so the page sees the drag progress before the release.
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
}

test.describe('cooking mode', () => {
  test('from a recipe with dishes: checklist kept across a reload, portions doubled, steps by button and swipe, a timer run to its end', async ({
    page,
  }) => {
    const dish = WITH_DISH._source.dishes[0];
    const steps = paragraphs(dish.modo_preparo!);
    // Counts from 0, while the screen counts from 1: index 3 is shown as "Passo 4".
    const timerStep = steps.findIndex((step) => MINUTES.test(step));
    const minutes = Number(MINUTES.exec(steps[timerStep])![1]);
    // Splits the first ingredient into its leading number and the rest, space included: "2
    // xícaras" gives "2" and " xícaras". Doubling then expects "4 xícaras", with the words
    // unchanged.
    const [, count, rest] = /^(\d+)( .*)$/.exec(dish.ingredientes![0])!;

    // Goes before the first page load, so that the kitchen timers run on the controlled clock.
    await page.clock.install();
    let detail = await openRecipe(page, await openCategories(page), WITH_DISH);
    let cooking = await openCookingMode(page, detail);

    // The checklist, ticked and kept.
    const first = cooking.getByRole('checkbox', { name: dish.ingredientes![0] });
    // Ticked before the portions change. After the reload the amounts are back at their original
    // values, so the same name finds the box again.
    await first.check();
    await expect(cooking.getByRole('checkbox')).toHaveCount(dish.ingredientes!.length);

    // Portions: 2× doubles the leading quantity, − takes one portion off.
    const portions = WITH_DISH._source.portions as number;
    await expect(cooking.locator('.portions-value')).toHaveText(`${portions} porções`);
    await cooking.getByRole('button', { name: '2×' }).click();
    await expect(cooking.locator('.portions-value')).toHaveText(`${portions * 2} porções`);
    await expect(cooking.locator('.checklist li').first()).toHaveText(`${Number(count) * 2}${rest}`);
    // Works from the doubled yield, not the original: 4 portions become 8, then 7.
    await cooking.getByRole('button', { name: 'Menos uma porção' }).click();
    await expect(cooking.locator('.portions-value')).toHaveText(`${portions * 2 - 1} porções`);

    // The steps: buttons, then a swipe back.
    await cooking.getByRole('button', { name: 'Preparo' }).click();
    const stepCount = cooking.locator('#cooking-step-count');
    await expect(stepCount).toHaveText(`Passo 1 de ${steps.length}`);
    await expect(cooking.getByRole('button', { name: 'Anterior' })).toBeDisabled();
    await cooking.getByRole('button', { name: 'Próximo' }).click();
    await expect(stepCount).toHaveText(`Passo 2 de ${steps.length}`);
    // A swipe to the right goes back a step and one to the left goes forward, as with turning
    // pages.
    await swipeOver(page, cooking.locator('.step-text'), 'right');
    await expect(stepCount).toHaveText(`Passo 1 de ${steps.length}`);
    await swipeOver(page, cooking.locator('.step-text'), 'left');
    await expect(stepCount).toHaveText(`Passo 2 de ${steps.length}`);

    // The timer of the step that names minutes keeps running on another step, and ends on the clock.
    for (let at = 2; at <= timerStep; at++) await cooking.getByRole('button', { name: 'Próximo' }).click();
    // The screen stood at step 2 when the loop began, so a timer step at index 3 needs two presses
    // and shows as "Passo 4".
    await expect(stepCount).toHaveText(`Passo ${timerStep + 1} de ${steps.length}`);
    await cooking.getByRole('button', { name: `Iniciar timer de ${minutes} minutos` }).click();
    await expect(cooking.getByRole('timer')).toHaveText(`${minutes}:00`);
    expect(await seriousViolations(page, 'app-cooking-mode')).toEqual([]);
    // The first step has no previous one, so there the way out is forwards.
    const moveAway = timerStep > 0 ? 'Anterior' : 'Próximo';
    await cooking.getByRole('button', { name: moveAway }).click();
    // Looked up from the page rather than inside the dialog, as it shows timers whose step is not
    // on screen.
    const timersStrip = page.locator('app-kitchen-timers-bar .bar');
    await expect(timersStrip).toContainText(`${minutes} minutos`);
    // runFor fires the ticks along the way, as a running countdown needs. For a 10-minute timer
    // the strip may then read 9:00, or 8:40 to 8:59 if the test itself used up some seconds.
    await page.clock.runFor(60_000);
    // A minute later, less the moments the test itself took.
    await expect(timersStrip.locator('.time')).toHaveText(
      new RegExp(`^(${minutes - 1}:00|${minutes - 2}:[45]\\d)$`),
    );
    // Together with the minute already run, this covers the timer's whole length.
    await page.clock.runFor((minutes - 1) * 60_000);
    await expect(timersStrip).toContainText('Tempo esgotado!');
    // The opposite of the earlier move, back to the timer's own step, which must show the end as
    // well.
    await cooking.getByRole('button', { name: moveAway === 'Anterior' ? 'Próximo' : 'Anterior' }).click();
    await expect(cooking.locator('.timer.done .timer-clock')).toHaveText('Tempo esgotado!');

    // The last step closes.
    // Step by step, each waited for: the last step's "Próximo" becomes "Concluir" once drawn.
    for (let at = timerStep + 2; at <= steps.length; at++) {
      // The counter starts at the number of the step after the timer's. With index 3 of 6 steps it
      // covers 5 and 6; when the timer is on the last step, it does not run at all.
      await cooking.getByRole('button', { name: 'Próximo' }).click();
      await expect(stepCount).toHaveText(`Passo ${at} de ${steps.length}`);
    }
    await expect(stepCount).toHaveText(`Passo ${steps.length} de ${steps.length}`);
    await cooking.getByRole('button', { name: 'Concluir' }).click();
    await expect(cooking).toHaveCount(0);
    // Closing hands the focus back to the button that opened the dialog, so a keyboard user keeps
    // their place.
    await expect(detail.getByRole('button', { name: 'Modo cozinha' })).toBeFocused();

    // After a reload (a returning viewer, logged out, starts at the login, and the recipe at its
    // address comes back above home) the tick is still there.
    await page.reload();
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeAttached();
    detail = page.locator('ion-nav > app-recipe-single');
    await expect(detail.locator('h1.title')).toHaveText(WITH_DISH._source.title);
    cooking = await openCookingMode(page, detail);
    // The tick can only come from storage here, as the reload discarded the page's memory.
    await expect(cooking.getByRole('checkbox', { name: dish.ingredientes![0] })).toBeChecked();
    await cooking.getByRole('button', { name: 'Limpar marcações' }).click();
    await expect(cooking.getByRole('checkbox').first()).not.toBeChecked();
  });

  test('from a legacy recipe: its ingredient list and paragraphs, arrow keys, and the back press closes it', async ({
    page,
  }) => {
    // The lazy group stops at the nearest closing tag, so each list item becomes its own entry.
    const items = [...LEGACY._source.legacy.ingredients!.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
    const steps = paragraphs(LEGACY._source.legacy.text!);
    const detail = await openRecipe(page, await openCategories(page), LEGACY);
    const cooking = await openCookingMode(page, detail);

    // Given an array, toHaveText also checks the number and order of the items.
    await expect(cooking.locator('.checklist li')).toHaveText(items);
    expect(await seriousViolations(page, 'app-cooking-mode')).toEqual([]);
    await cooking.getByRole('button', { name: 'Preparo' }).click();
    await expect(cooking.locator('.step-text')).toHaveText(steps[0]);
    // Scanned a second time because the steps have replaced the ingredients on screen.
    expect(await seriousViolations(page, 'app-cooking-mode')).toEqual([]);

    // Held sideways, both parts side by side.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(cooking.locator('.checklist')).toBeVisible();
    await expect(cooking.locator('.step-text')).toBeVisible();
    // With both parts in view there is nothing to switch between, so the switch disappears.
    await expect(cooking.getByRole('button', { name: 'Ingredientes' })).toBeHidden();
    await page.setViewportSize({ width: 390, height: 844 });
    // Puts the focus inside the dialog, so that the arrow key is sent there.
    await cooking.locator('#cooking-step-count').focus();
    await page.keyboard.press('ArrowRight');
    await expect(cooking.locator('#cooking-step-count')).toHaveText(`Passo 2 de ${steps.length}`);
    await expect(cooking.locator('.step-text')).toHaveText(steps[1]);

    // The first press closes the dialog and leaves the recipe open; the second leaves the recipe.
    await pressBack(page);
    await expect(cooking).toHaveCount(0);
    await expect(detail).toBeVisible();
    await pressBack(page);
    await expect(detail).toHaveCount(0);
  });

  test('keeps the screen awake while open and lets it sleep once closed; made ahead, it is out of reach until opened', async ({
    page,
  }) => {
    // Runs in the page ahead of the app's own scripts, so the app finds this wake lock from the
    // start. It has to be registered before openRecipe loads anything.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      // Defined on the navigator object itself, where it hides the browser's inherited property,
      // which a plain assignment would not replace.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async () => {
            log.push('acquire');
            const sentinel = {
              released: false,
              // The comma expression marks the lock as released and then logs it; void makes the
              // promise resolve to nothing.
              release: async () => void ((sentinel.released = true), log.push('release')),
            };
            return sentinel;
          },
        },
      });
    });
    const detail = await openRecipe(page, await openCategories(page), LEGACY);
    // Each call fetches a fresh copy of the log from the page, which is what lets it be polled.
    const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

    // Built while the viewer reads: not seen, not heard by a screen reader, not reached by Tab.
    await expect(page.locator('app-cooking-mode .checklist li').first()).toBeAttached();
    // Attached yet hidden: the dialog already exists, so the checks below test that it is
    // unreachable, not that it is missing.
    await expect(page.locator('app-cooking-mode')).toBeHidden();
    // The snapshot describes what assistive technology is offered, so neither the dialog role nor
    // its close button may appear in it.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('dialog');
    expect(tree).not.toContain('Fechar modo cozinha');
    await detail.getByRole('button', { name: 'Modo cozinha' }).focus();
    // Starts at the button that opens the dialog and goes 30 stops on, checking after each that
    // the focus has not entered the hidden dialog.
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('app-cooking-mode'))).toBe(false);
    }
    await page.keyboard.press('Escape');
    // Building the dialog ahead must not take the lock, or the screen would stay awake while the
    // recipe is merely being read.
    expect(await log()).toEqual([]);
    expect(await seriousViolations(page, 'app-recipe-single')).toEqual([]);

    const cooking = await openCookingMode(page, detail);
    await expect.poll(log).toEqual(['acquire']);
    await cooking.getByRole('button', { name: 'Fechar modo cozinha' }).click();
    await expect.poll(log).toEqual(['acquire', 'release']);
  });
});

test.describe('share', () => {
  test('on a browser without a share sheet the recipe and its address are copied, and a toast says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back at the end needs the permission as much as writing to it does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // share is defined on the prototype, so it has to be deleted there for navigator.share to be
      // undefined. This runs before the app can look for it.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const detail = await openRecipe(page, await openCategories(page), LEGACY);
    expect(await seriousViolations(page, '.kitchen-actions')).toEqual([]);
    await detail.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(toast(page, 'Link da receita copiado. É só colar onde quiser!')).toBeVisible();
    // Title first, then the address on a new line. The copied address uses /receitas/ and the id,
    // not the /receita/ form of the app's own address bar.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${LEGACY._source.title}\n${baseURL}/receitas/${LEGACY._id}`,
    );
  });
});

test.describe('favourites kept for the kitchen', () => {
  test('a favourite opens offline, with its picture, facts and cooking mode, after the profile loaded it online', async ({
    page,
    request,
  }) => {
    // Both need a medium picture and at least one dish, since the picture, folding panels and
    // checklist are checked later.
    const favourites = RECIPES.filter(
      (recipe) => recipe._source.image?.medium && recipe._source.dishes.length,
    ).slice(0, 2);
    const account = await createAccount(request, 'offline', { favorites: favourites.map((r) => r._id) });
    await speedUpVideos(page);
    await stubYouTube(page);
    await reachLogin(page);
    await logIn(page, account.email, account.password);

    // Opening the profile is what loads the favourites, so this visit must come before the
    // services are cut off.
    await expect((await openProfile(page)).locator('.profile-slide')).toHaveCount(2);
    // Kept on the phone once the pictures have been read.
    await expect.poll(() => keptFavouritePictures(page)).toBe(2);

    // A new run with the outside services out of reach.
    await page.reload();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    // Aborts the searches and the recipe pictures with the error of a lost connection. The app's
    // own files are still served, so this tests the kept data and not the start without a network.
    await page.route('**/search/**', (route) => route.abort('internetdisconnected'));
    await page.route('**/aplicativo/receitas/**', (route) => route.abort('internetdisconnected'));
    const profile = await openProfile(page);
    const first = favourites[0];
    const tile = profile.locator('.profile-slide-tile', { hasText: first._source.title });
    // A data: address in the style means the picture comes from the phone's copy, as the request
    // for the original would be aborted.
    await expect(tile).toHaveAttribute('style', /data:image\//);
    await tile.click();
    const detail = page.locator('ion-nav > app-recipe-single');
    await expect(detail.locator('h1.title')).toHaveText(first._source.title);
    await expect(detail.locator('.cover')).toHaveAttribute('style', /data:image\//);
    // The related recipes cannot be fetched: the screen says so as it always has.
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(detail.locator('.fold-handle').first()).toBeVisible();
    const cooking = await openCookingMode(page, detail);
    // The ingredients also come from the kept copy: the checklist must be as long as the first
    // dish's own list.
    await expect(cooking.getByRole('checkbox')).toHaveCount(first._source.dishes[0].ingredientes!.length);
  });
});
