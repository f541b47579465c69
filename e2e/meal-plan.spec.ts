/*
 * Drives the week's meal plan through the real screens: recipes are planned from the recipe screen
 * or cooking mode, checked on the plan, then sent to the shopping list. The expected texts are
 * worked out from the seed recipes' own titles, portions and ingredient lines, so they follow the
 * seed data. The helpers return lazy locators, which are looked up again at each use and so
 * survive a sheet or screen being closed and reopened. Most steps wait for a toast, a count or a
 * title before the next one, because the next press acts on whatever is on top.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { expectAccessible } from './support/axe';
import { createAccount, logIn, toast } from './support/accounts';
import { openCategories } from './support/catalogue';
import { activeScreen, closingSideMenu, openProfile, openSideMenu } from './support/journey';
import { clippedButtons, doubleTextSize } from './support/layout';
import { waitForAppKept } from './support/service-worker';
import {
  FIRST,
  GRAMS,
  SECOND,
  SHARED,
  Seed,
  backFromRecipe,
  cookAtTwice,
  openRecipe,
} from './support/shopping';

const planSheet = (page: Page) => page.locator('ion-modal app-meal-plan-sheet');

/**
 * Goes in through the side menu and waits for the title, so that callers get a plan screen that is
 * already up. The locator expects one plan screen in the stack: with an older one still there it
 * would match two elements and fail.
 */
async function openPlanFromMenu(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.getByRole('button', { name: 'Cardápio da semana' }).click());
  const plan = page.locator('ion-nav > app-meal-plan');
  await expect(plan.locator('ion-title')).toHaveText('Cardápio da semana');
  return plan;
}

/** "Planejar" on the recipe screen, for the day named. */
async function planFromDetail(page: Page, detail: Locator, day: RegExp): Promise<void> {
  // The same word labels two buttons: this one opens the sheet, and the one inside the sheet
  // confirms.
  await detail.getByRole('button', { name: 'Planejar' }).click();
  const sheet = planSheet(page);
  await sheet.getByRole('radio', { name: day }).check();
  await sheet.getByRole('button', { name: 'Planejar', exact: true }).click();
  // The pattern leaves the day open, since the toast's ending depends on the day picked.
  await expect(toast(page, /^Receita planejada para/)).toBeVisible();
  // Waiting for the sheet to be gone keeps the caller's next press from landing on it.
  await expect(sheet).toHaveCount(0);
}

const dayRegion = (plan: Locator, day: RegExp) => plan.getByRole('region', { name: day });
/**
 * The seed holds the portions in a form that needs converting before it can be doubled.
 */
const portions = (recipe: Seed) => Number(recipe._source.portions);

test.describe("the week's plan", () => {
  test('two recipes planned at different portions go to the list merged, once; the plan opens offline after a restart', async ({
    page,
  }) => {
    // The first element of the match is the whole line, so it is skipped; the two groups are the
    // grams and the ingredient's name. The `!` makes the test stop here if the shared line is not
    // written in grams.
    const [, grams, name] = GRAMS.exec(SHARED)!;
    // Three times the written amount: once for the first recipe at its own portions and twice for
    // the second at double. With 200 g written, the merged line is 600 g; with 400 g it is 1200 g,
    // which reaches the limit of 1000 and is written "1,2 kg" with a decimal comma.
    const total = Number(grams) * 3;
    const merged =
      total >= 1000 ? `${String(total / 1000).replace('.', ',')} kg de ${name}` : `${total} g de ${name}`;

    // The first at its own portions, today, from its detail screen.
    const detail = await openRecipe(page, await openCategories(page), FIRST);
    // A back press closes the sheet and leaves the recipe's screen.
    await detail.getByRole('button', { name: 'Planejar' }).click();
    const sheet = planSheet(page);
    // The radios are the days on offer. Counting them first makes sure the sheet is drawn before
    // the back press is sent to it.
    await expect(sheet.getByRole('radio')).toHaveCount(14);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    // The back press must have been used up by the sheet: if it had also reached the navigation,
    // the recipe screen would no longer be the active one.
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-SINGLE');
    await detail.getByRole('button', { name: 'Planejar' }).click();
    await expect(sheet.getByRole('radio')).toHaveCount(14);
    // Nothing is picked here before confirming, so the preset first day is what makes the toast
    // say "hoje".
    await expect(sheet.getByRole('radio').first()).toBeChecked();
    await expect(sheet.locator('output')).toHaveText(`${portions(FIRST)} porções`);
    await expectAccessible(page, 'plan sheet');
    await sheet.getByRole('button', { name: 'Planejar', exact: true }).click();
    await expect(toast(page, 'Receita planejada para hoje.')).toBeVisible();

    // The second tomorrow at twice its portions, from cooking mode.
    await backFromRecipe(page);
    const cooking = await cookAtTwice(page, SECOND);
    await cooking.getByRole('button', { name: 'Planejar' }).click();
    // The sheet takes over the portions set in cooking mode: a recipe for 4 opens it at "8
    // porções".
    await expect(sheet.locator('output')).toHaveText(`${portions(SECOND) * 2} porções`);
    await sheet.getByRole('radio', { name: /^Amanhã/ }).check();
    await sheet.getByRole('button', { name: 'Planejar', exact: true }).click();
    const planned = toast(page, 'Receita planejada para amanhã.');
    await planned.getByRole('button', { name: 'Ver cardápio' }).click();
    // The toast's button both dismisses it and changes screen; the plan is inspected once the
    // toast and the cooking screen have left.
    await expect(planned).toHaveCount(0);
    await expect(cooking).toHaveCount(0);

    const plan = page.locator('ion-nav > app-meal-plan');
    await expect(plan.locator('ion-title')).toHaveText('Cardápio da semana');
    await expect(
      dayRegion(plan, /^Hoje/).getByRole('button', { name: FIRST._source.title, exact: true }),
    ).toBeVisible();
    const tomorrow = dayRegion(plan, /^Amanhã/);
    await expect(tomorrow.getByRole('button', { name: SECOND._source.title, exact: true })).toBeVisible();
    // The doubled portions must be stored with the planned meal. A plan that kept just the recipe
    // would show its own portions here, 4 instead of 8.
    await expect(tomorrow.locator('output')).toHaveText(`${portions(SECOND) * 2} porções`);
    await expect(plan.getByRole('region')).toHaveCount(14);
    await expectAccessible(page, 'week plan');

    // This week, twice: the second time adds nothing.
    await expect(plan.getByRole('radio', { name: 'Esta semana' })).toBeChecked();
    await plan.getByRole('button', { name: 'Adicionar à lista' }).click();
    // The toast counts the ingredient lines sent, before merging, so the shared line counts twice:
    // lists of 5 and 7 lines give 12, though the list then shows fewer rows.
    const lineCount =
      FIRST._source.dishes[0].ingredientes!.length + SECOND._source.dishes[0].ingredientes!.length;
    await expect(toast(page, `${lineCount} itens adicionados à lista de compras.`)).toBeVisible();
    await plan.getByRole('button', { name: 'Adicionar à lista' }).click();
    const again = toast(page, 'Essas receitas já estão na lista de compras.');
    await again.getByRole('button', { name: 'Ver lista' }).click();

    const list = page.locator('ion-nav > app-shopping-list');
    // The exact match has to cover the whole text, so a row still holding one recipe's amount is
    // not taken for the merged one. A single match also shows that the second press did not add a
    // row.
    const line = list.locator('.item', { has: page.getByText(merged, { exact: true }) });
    await expect(line).toHaveCount(1);
    // Matches a day such as "(qua, 05/03)". Without `String.raw` the template would drop the
    // backslashes and the pattern would look for plain letters.
    const day = String.raw`\(\S+, \d\d/\d\d\)`;
    // Titles go into a regular expression, so their special characters are escaped: "Bolo (fácil)"
    // becomes "Bolo \(fácil\)" and its brackets are matched as text.
    const escaped = (recipe: Seed) => recipe._source.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(line.locator('.from')).toHaveText(
      new RegExp(`^${escaped(FIRST)} ${day} · ${escaped(SECOND)} ${day}$`),
    );

    // A new run with the network cut: the plan is there.
    await waitForAppKept(page);
    // The start itself is still online; the network is cut once the home screen is up, so what is
    // tested offline is opening and changing the plan.
    await openApp(page);
    await page.locator('ion-nav > app-login').getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    await page.context().setOffline(true);
    const offline = await openPlanFromMenu(page);
    await expect(
      dayRegion(offline, /^Amanhã/).getByRole('button', { name: SECOND._source.title, exact: true }),
    ).toBeVisible();
    // Taking a meal out has to work without the network too, and the emptied day shows its own
    // text instead of disappearing.
    await offline.getByRole('button', { name: `Tirar ${SECOND._source.title} do cardápio` }).click();
    await expect(dayRegion(offline, /^Amanhã/).getByText('Nada planejado.')).toBeVisible();
  });

  test('a second viewer on the same phone has a plan of their own; the guest keeps theirs', async ({
    page,
    request,
  }) => {
    const a = await createAccount(request, 'plan-a', { name: 'Ana Souza' });
    const detail = await openRecipe(page, await openCategories(page), FIRST);
    // The guest's plan is filled before anyone logs in, so there is something that could wrongly
    // show up in the account.
    await planFromDetail(page, detail, /^Hoje/);
    await backFromRecipe(page);

    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Entrar' }).click());
    await expect(page.locator('ion-nav > app-login form')).toBeVisible();
    await logIn(page, a.email, a.password);
    let plan = await openPlanFromMenu(page);
    // The account starts empty: the guest's meal is not carried over at login.
    await expect(plan.getByText('Seu cardápio está vazio.')).toBeVisible();
    await pressBack(page);
    // The old plan screen must be out of the stack, as the plan is opened again further down with
    // the same locator.
    await expect(plan).toHaveCount(0);

    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    // "Entrar" on the profile shows that the session has ended; opening the plan earlier could
    // still show the account's.
    await expect(profile.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await pressBack(page);
    await expect(profile).toHaveCount(0);
    plan = await openPlanFromMenu(page);
    await expect(
      dayRegion(plan, /^Hoje/).getByRole('button', { name: FIRST._source.title, exact: true }),
    ).toBeVisible();
  });

  test('at 320 px and 200 % text the sheet, the plan and the list hold their controls', async ({ page }) => {
    await doubleTextSize(page);
    await page.setViewportSize({ width: 320, height: 640 });
    // Gives how many pixels the content is wider than its box: 340 in a box of 320 gives 20, and
    // content that fits gives 0.
    const overflow = (screen: Locator) =>
      screen.evaluate((element) => element.scrollWidth - element.clientWidth);
    const detail = await openRecipe(page, await openCategories(page), FIRST);
    // A back press closes the sheet and leaves the recipe's screen.
    await detail.getByRole('button', { name: 'Planejar' }).click();
    const sheet = planSheet(page);
    await expect(sheet.getByRole('radio')).toHaveCount(14);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-SINGLE');
    await detail.getByRole('button', { name: 'Planejar' }).click();
    await expect(sheet.getByRole('radio')).toHaveCount(14);
    // Comparing with an empty list, not a count, makes a failure show what was clipped.
    expect(await clippedButtons(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: 'Planejar', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await backFromRecipe(page);

    const plan = await openPlanFromMenu(page);
    // The measurements below are taken once and do not retry, so a planned meal has to be on
    // screen first.
    await expect(dayRegion(plan, /^Hoje/).locator('output')).toBeVisible();
    expect(await clippedButtons(plan)).toEqual([]);
    expect(await overflow(plan.locator('.meal').first())).toBeLessThanOrEqual(0);
    await plan.getByRole('button', { name: 'Adicionar à lista' }).click();
    await toast(page, /adicionados à lista de compras/)
      .getByRole('button', { name: 'Ver lista' })
      .click();
    const list = page.locator('ion-nav > app-shopping-list');
    // Again a wait for drawn content, since an empty list would pass both measurements.
    await expect(list.locator('.item').first()).toBeVisible();
    expect(await clippedButtons(list)).toEqual([]);
    expect(await overflow(list.locator('.rows'))).toBeLessThanOrEqual(0);
  });
});
