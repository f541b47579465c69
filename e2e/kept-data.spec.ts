/*
 * Drives the shopping list through a second tab, reloads and refused writes, and checks what is
 * still there afterwards. The first test opens two pages in one browser context, so both work on
 * the same stored data, and reloads one of them at the end. The second wraps IndexedDB's put so
 * that it throws while a flag on the window is set, then clears the flag and reloads.
 */
import { Locator, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { reachHomeAsNewViewer, speedUpVideos } from './support/journey';
import { addOwn, openListFromMenu } from './support/shopping';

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
  await speedUpVideos(second);
  await openApp(second);
  await second.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await expect(second.locator('ion-nav > app-home')).toBeVisible();
  const secondList = await openListFromMenu(second);
  await expect(secondList.getByText('arroz', { exact: true })).toBeVisible();

  await addOwn(secondList, 'feijão');
  // One second replaces the longer default time limit, so a change that arrives late fails the
  // test.
  await expect(firstList.getByText('feijão', { exact: true })).toBeVisible({ timeout: 1000 });

  // Both at once: neither write loses the other's item.
  await Promise.all([addOwn(firstList, 'sal'), addOwn(secondList, 'pão')]);
  for (const list of [firstList, secondList]) {
    // One item, then one more, then two at once: 1 + 1 + 2 = 4. A lost write would leave 3, a
    // doubled one 5.
    await expect(items(list)).toHaveCount(4, { timeout: 1000 });
    for (const text of ['arroz', 'feijão', 'sal', 'pão'])
      await expect(list.getByText(text, { exact: true })).toBeVisible();
  }

  // A tick in one shows in the other.
  await secondList.getByRole('checkbox', { name: /arroz/ }).check();
  await expect(firstList.getByRole('checkbox', { name: /arroz/ })).toBeChecked({ timeout: 1000 });

  // What the phone keeps after both: the four items, one of them ticked.
  // Reloaded at the list's address, the list opens again above home.
  await first.reload();
  await first.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  const again = first.locator('ion-nav > app-shopping-list');
  await expect(items(again)).toHaveCount(4);
  await expect(again.getByRole('checkbox', { name: /arroz/ })).toBeChecked();
});

test('a phone that refuses to keep the list: the list goes on in memory, says so once, and is kept at the next change once it can', async ({
  page,
}) => {
  // The database's writes fail as on a full disk while the page says so.
  await page.addInitScript(() => {
    // Taken before the replacement below, so that the wrapper can still hand writes on to the
    // browser's own method.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // Read at each write, so the test can switch the refusal while the page runs. A freshly
      // loaded page has no flag, and its writes go through.
      if ((window as { refuseWrites?: boolean }).refuseWrites) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await speedUpVideos(page);
  await reachHomeAsNewViewer(page);
  const list = await openListFromMenu(page);
  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = true));
  await addOwn(list, 'arroz', 'feijão');
  await expect(items(list)).toHaveCount(2);
  const notice = page
    .locator('ion-toast')
    .filter({ hasText: 'Não foi possível salvar a lista neste aparelho.' });
  await expect(notice).toHaveCount(1);

  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = false));
  await addOwn(list, 'sal');
  await page.reload();
  await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  const again = page.locator('ion-nav > app-shopping-list');
  // 3, not 1: the two items refused earlier were stored too, not just the one added after writes
  // worked again.
  await expect(items(again)).toHaveCount(3);
});
