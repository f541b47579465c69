/*
 * Drives the shopping list in two pages of one browser context, which share storage, and checks
 * that additions and a tick made in one page show in the other. The first page goes through the
 * whole onboarding before the second opens, and a final reload makes it show the stored list
 * instead of what it held in memory.
 */
import { Locator, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { reachHomeAsNewViewer, speedUpVideos } from './support/journey';
import { addOwn, openListFromMenu } from './support/shopping-list';

const items = (list: Locator) => list.locator('input[type="checkbox"]');

test('the shopping list in two tabs: each change reaches the other within a second, and none is lost', async ({
  context,
}) => {
  const first = await context.newPage();
  await speedUpVideos(first);
  await reachHomeAsNewViewer(first);
  const firstList = await openListFromMenu(first);
  await addOwn(firstList, 'arroz');

  const second = await context.newPage();
  // The init script belongs to one page and works from its next navigation, so this tab needs its
  // own before openApp.
  await speedUpVideos(second);
  await openApp(second);
  await second.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await expect(second.locator('ion-nav > app-home')).toBeVisible();
  const secondList = await openListFromMenu(second);
  await expect(secondList.getByText('arroz', { exact: true })).toBeVisible();

  await addOwn(secondList, 'feijão');
  await expect(firstList.getByText('feijão', { exact: true })).toBeVisible({ timeout: 1000 });

  // Both at once: neither write loses the other's item.
  await Promise.all([addOwn(firstList, 'sal'), addOwn(secondList, 'pão')]);
  for (const list of [firstList, secondList]) {
    // Four is arroz and feijão plus the two just added; a lost item or one added twice breaks the
    // count.
    await expect(items(list)).toHaveCount(4, { timeout: 1000 });
    for (const text of ['arroz', 'feijão', 'sal', 'pão'])
      await expect(list.getByText(text, { exact: true })).toBeVisible();
  }

  // A tick in one shows in the other.
  await secondList.getByRole('checkbox', { name: /arroz/ }).check();
  await expect(firstList.getByRole('checkbox', { name: /arroz/ })).toBeChecked({ timeout: 1000 });

  // What the phone keeps after both: the four items, one of them ticked.
  await first.reload();
  await first.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await expect(first.locator('ion-nav > app-home')).toBeVisible();
  const again = await openListFromMenu(first);
  await expect(items(again)).toHaveCount(4);
  await expect(again.getByRole('checkbox', { name: /arroz/ })).toBeChecked();
});
