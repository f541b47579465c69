/*
 * Follows the shopping list from the recipes and the viewer's own entries to the shop: merging,
 * ticking, sharing, items already at home and the order of sections. The tests type or add lines
 * and then compare the rows' texts in order, so amounts, grouping and sorting are checked
 * together. The list is kept per viewer on the device, which is why restarts, logins and a cut
 * network appear between steps. Where a test opens the list a second time within one run, it first
 * leaves the old screen, since two in the stack would make the locator ambiguous.
 */
import { expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';
import { expectAccessible } from './support/axe';
import { openCategories } from './support/catalogue';
import { closingSideMenu, openProfile, openSideMenu } from './support/journey';
import {
  FIRST,
  GRAMS,
  SECOND,
  SHARED,
  Seed,
  addOwn,
  addSheet,
  backFromRecipe,
  cookAtTwice,
  openListFromMenu,
  openRecipe,
} from './support/shopping';
import { createAccount, dialog, logIn, toast } from './support/accounts';
import { waitForAppKept } from './support/service-worker';

test.describe('shopping list', () => {
  test('two recipes added at different portions, merged, then shown by recipe', async ({ page }) => {
    const [, grams, name] = GRAMS.exec(SHARED)!;
    // One part from the first recipe as written and two from the second at double portions. 300 g
    // written gives "900 g"; 500 g gives 1500 and so "1,5 kg".
    const total = Number(grams) * 3;
    const merged =
      total >= 1000 ? `${String(total / 1000).replace('.', ',')} kg de ${name}` : `${total} g de ${name}`;
    const firstLines = FIRST._source.dishes[0].ingredientes!;
    // Needed to choose the line to leave out: its first word is dropped and the rest looked for in
    // these lines. "2 ovos" becomes "ovos" and is passed over if a line here contains "ovos",
    // because the second recipe would bring it back and the check for its absence would fail.
    const secondLines = SECOND._source.dishes[0].ingredientes!;
    // A line of the first recipe alone, which the second does not bring back.
    const leftOut = firstLines.find(
      (line) => !secondLines.some((other) => other.includes(line.replace(/^\S+ /, ''))),
    )!;

    // The first recipe as written, from its detail screen, with one line left out.
    const categories = await openCategories(page);
    const detail = await openRecipe(page, categories, FIRST);
    await detail.getByRole('button', { name: 'Adicionar à lista de compras' }).click();
    const sheet = addSheet(page);
    // One checkbox for a line, and they start ticked: unticking one is enough to lower the
    // button's count by one.
    await expect(sheet.getByRole('checkbox')).toHaveCount(firstLines.length);
    await expectAccessible(page, 'shopping list add sheet');
    await sheet.getByRole('checkbox', { name: leftOut }).uncheck();
    // The button's label follows the ticks. With 8 lines and one left out it reads "Adicionar 7
    // itens", so finding it also checks the count.
    await sheet.getByRole('button', { name: `Adicionar ${firstLines.length - 1} itens` }).click();
    await expect(toast(page, `${firstLines.length - 1} itens adicionados à lista de compras.`)).toBeVisible();
    // The same locator serves the second recipe's sheet, so the first one has to be gone.
    await expect(sheet).toHaveCount(0);

    // The second at twice its portions, from cooking mode; the toast leads to the list.
    await backFromRecipe(page);
    const cooking = await cookAtTwice(page, SECOND);
    await cooking.getByRole('button', { name: 'Adicionar à lista de compras' }).click();
    // The sheet must take the portions from cooking mode, not from the recipe: 4 written gives "8
    // porções".
    await expect(
      sheet.getByText(`Quantidades para ${Number(SECOND._source.portions) * 2} porções`),
    ).toBeVisible();
    // The amounts are scaled before they are added: 300 g written is offered as 600 g.
    await expect(sheet.getByRole('checkbox', { name: `${Number(grams) * 2} g de ${name}` })).toBeChecked();
    const secondCount = secondLines.length;
    await sheet.getByRole('button', { name: `Adicionar ${secondCount} itens` }).click();
    const added = toast(page, `${secondCount} itens adicionados à lista de compras.`);
    await added.getByRole('button', { name: 'Ver lista' }).click();
    await expect(added).toHaveCount(0);
    const list = page.locator('ion-nav > app-shopping-list');
    await expect(list.locator('ion-title')).toHaveText('Lista de compras');
    // Going to the list from the toast takes the cooking screen off the stack.
    await expect(cooking).toHaveCount(0);

    // Merged: the shared line summed once, saying where it comes from; the line left out is not there.
    const line = list.locator('.item', { has: page.getByText(merged, { exact: true }) });
    // The two amounts must end up in one row; two rows with the sources side by side would fail
    // here.
    await expect(line).toHaveCount(1);
    await expect(line.locator('.from')).toHaveText(`${FIRST._source.title} · ${SECOND._source.title}`);
    await expect(list.getByText(leftOut, { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'shopping list, merged');

    // By recipe: each recipe's own lines under its title.
    await list.getByRole('button', { name: 'Por receita' }).click();
    // Finds a recipe's block by its title, so the same line can be looked up under either recipe.
    const group = (recipe: Seed) => list.getByRole('region', { name: recipe._source.title });
    await expect(group(FIRST).getByText(SHARED, { exact: true })).toBeVisible();
    // Under its recipe the line has that recipe's share, not the total: 600 g here where the
    // merged view showed 900 g. Merging therefore does not overwrite the separate lines.
    await expect(group(SECOND).getByText(`${Number(grams) * 2} g de ${name}`, { exact: true })).toBeVisible();
    // Removes one recipe's lines at once; its block goes with them.
    await group(SECOND)
      .getByRole('button', { name: `Remover os itens de ${SECOND._source.title}` })
      .click();
    await expect(group(SECOND)).toHaveCount(0);
    await expectAccessible(page, 'shopping list, by recipe');
  });

  test('in the shop: ticked items go to the end struck through, cleared, removed one by one, the whole list after a question', async ({
    page,
  }) => {
    await openCategories(page);
    const list = await openListFromMenu(page);
    await expect(list.getByText('Sua lista de compras está vazia.')).toBeVisible();
    // Four entries make three rows: the two flour lines differ only in amount, so 2 and ½ add up
    // to "2 ½ xícaras".
    await addOwn(
      list,
      '2 xícaras (chá) de farinha de trigo',
      '1 dúzia de ovos',
      '½ xícara (chá) de farinha de trigo',
      'café',
    );
    // "Tudo junto" by the shop's sections: the eggs' dairy before the grocery.
    await expect(list.locator('.item .text')).toHaveText([
      '1 dúzia de ovos',
      '2 ½ xícaras (chá) de farinha de trigo',
      'café',
    ]);

    // Ticked from the keyboard: the focus stays in its place, on the row that takes it.
    await list.getByRole('checkbox', { name: '2 ½ xícaras (chá) de farinha de trigo' }).focus();
    // The key goes to whatever has the focus, here the flour's checkbox.
    await page.keyboard.press('Space');
    // Flour was the second row and moves to the end, so "café" takes the second place and the
    // focus with it. Were the focus to follow the ticked row or get lost, a keyboard user would
    // have to find the place again.
    await expect(list.getByRole('checkbox', { name: 'café' })).toBeFocused();
    await expect(list.locator('.item .text')).toHaveText([
      '1 dúzia de ovos',
      'café',
      '2 ½ xícaras (chá) de farinha de trigo',
    ]);
    const ticked = list.locator('.item.ticked .text');
    await expect(ticked).toHaveText('2 ½ xícaras (chá) de farinha de trigo');
    // Checks the computed style, so the class alone without its line through the text is not
    // enough.
    await expect(ticked).toHaveCSS('text-decoration-line', 'line-through');

    await list.getByRole('button', { name: 'Limpar marcados' }).click();
    await expect(list.getByText('2 ½ xícaras (chá) de farinha de trigo')).toHaveCount(0);
    // With nothing ticked there is nothing to clear, and the button goes away.
    await expect(list.getByRole('button', { name: 'Limpar marcados' })).toHaveCount(0);

    await list.getByRole('button', { name: 'Remover café' }).click();
    await expect(list.locator('.item .text')).toHaveText(['1 dúzia de ovos']);

    await list.getByRole('button', { name: 'Limpar lista' }).click();
    // Cancelling must leave the list as it was, with its one remaining row, before the same
    // question is answered the other way.
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(list.locator('.item')).toHaveCount(1);
    await list.getByRole('button', { name: 'Limpar lista' }).click();
    await dialog(page).getByRole('button', { name: 'Limpar' }).click();
    await expect(list.getByText('Sua lista de compras está vazia.')).toBeVisible();
  });

  test('the list is there after a restart, and opens with the network cut', async ({ page, context }) => {
    await openCategories(page);
    let list = await openListFromMenu(page);
    await addOwn(list, '1 kg de arroz', '500 g de feijão');
    await list.getByRole('checkbox', { name: '500 g de feijão' }).check();
    // The app has to be kept by the service worker before it is restarted and later cut off.
    await waitForAppKept(page);

    // A new run: the splash, then the login screen (no account), where the viewer skips it.
    await openApp(page);
    await page.locator('ion-nav > app-login').getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    // The cut comes after the home screen is up, so the list's screen is what has to open without
    // the network.
    await context.setOffline(true);
    list = await openListFromMenu(page);
    await expect(list.locator('.item .text')).toHaveText(['1 kg de arroz', '500 g de feijão']);
    await expect(list.getByRole('checkbox', { name: '500 g de feijão' })).toBeChecked();
    // The list can be changed offline too, not just read.
    await addOwn(list, 'sal');
    // The new "sal" stands below the ticked beans, so a tick does not put a row behind everything
    // added later.
    await expect(list.locator('.item .text')).toHaveText(['1 kg de arroz', '500 g de feijão', 'sal']);
  });

  test("a second viewer on the same phone does not see the first one's list, nor the guest's", async ({
    page,
    request,
  }) => {
    const a = await createAccount(request, 'shopping-a', { name: 'Ana Souza' });
    const b = await createAccount(request, 'shopping-b', { name: 'Bia Lima' });
    await openCategories(page);
    let list = await openListFromMenu(page);
    // The guest leaves an item behind, so that a list shared between viewers would show it after
    // the login.
    await addOwn(list, 'pão do convidado');
    await pressBack(page);
    await expect(list).toHaveCount(0);

    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Entrar' }).click());
    await expect(page.locator('ion-nav > app-login form')).toBeVisible();
    await logIn(page, a.email, a.password);
    list = await openListFromMenu(page);
    await expect(list.getByText('Sua lista de compras está vazia.')).toBeVisible();
    // Now there are two lists that must not reach the second account: the guest's and Ana's.
    await addOwn(list, 'leite da Ana');
    await pressBack(page);
    await expect(list).toHaveCount(0);

    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    // Logging in again starts from the profile, which offers "Entrar" once the session has ended.
    await profile.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.locator('ion-nav > app-login form')).toBeVisible();
    await logIn(page, b.email, b.password);
    list = await openListFromMenu(page);
    await expect(list.getByText('Sua lista de compras está vazia.')).toBeVisible();
    // Besides the text for an empty list, no row may be there.
    await expect(list.locator('.item')).toHaveCount(0);
  });

  test('shared without a share sheet: the items to buy are copied under a title with the date', async ({
    page,
    context,
  }) => {
    // Reading is for the test, which looks at the clipboard afterwards; writing is for the app.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own, so the app finds no share function from the start
    // and takes the copying path. It is deleted from the prototype, where browsers define it. The
    // cast makes the property optional, which TypeScript requires for `delete`.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openCategories(page);
    const list = await openListFromMenu(page);
    // The two cheese lines have different units and still add up: 200 g and 1 kg become "1,2 kg".
    await addOwn(list, '200 g de queijo', '1 kg de queijo', 'detergente', 'sabão');
    // A ticked item counts as bought, so "sabão" must be missing from the copied text.
    await list.getByRole('checkbox', { name: 'sabão' }).check();
    await list.getByRole('button', { name: 'Compartilhar lista' }).click();
    await expect(toast(page, 'Lista copiada. É só colar onde quiser!')).toBeVisible();
    // The phone's own day, in its time zone.
    const date = await page.evaluate(() =>
      new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    // The whole text is compared: title, date, an empty line, then one bullet for each merged
    // item.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Lista de compras – ${date}\n\n• 1,2 kg de queijo\n• detergente`,
    );
  });

  test('"Já tenho" puts an item apart; marked twice it is a staple, which comes back marked and can be undone', async ({
    page,
  }) => {
    await openCategories(page);
    const list = await openListFromMenu(page);
    await addOwn(list, '1 pitada de sal', '2 ovos');
    const have = list.getByRole('region', { name: 'Já tenho' });

    await list.getByRole('button', { name: 'Já tenho: 1 pitada de sal' }).click();
    await expect(have.getByText('1 pitada de sal')).toBeVisible();
    // An item put apart has no checkbox any more, as it is not something to buy.
    await expect(list.getByRole('checkbox', { name: '1 pitada de sal' })).toHaveCount(0);
    await have.getByRole('button', { name: 'Devolver à lista: 1 pitada de sal' }).click();
    await expect(list.getByRole('checkbox', { name: '1 pitada de sal' })).toBeVisible();
    // The block is shown only while it holds something.
    await expect(have).toHaveCount(0);

    // The second mark makes it one of the items the viewer always has.
    await list.getByRole('button', { name: 'Já tenho: 1 pitada de sal' }).click();
    // The first mark still counts although the item was given back in between. The staple is the
    // bare name: "1 pitada de sal" is remembered as "sal".
    await expect(toast(page, '“sal” agora está em Itens que você sempre tem.')).toBeVisible();
    const staples = list.getByRole('region', { name: 'Itens que você sempre tem' });
    await expect(staples.getByRole('listitem')).toHaveText(['sal']);

    // It comes in again marked, the viewer is told and can undo it.
    await addOwn(list, 'sal a gosto');
    // Recognised in spite of the different wording: "sal a gosto" is matched to the staple "sal"
    // and set apart at once.
    await expect(have.getByText('sal a gosto')).toBeVisible();
    // Narrowed by its text, so another status message on the screen would not be picked up.
    const notice = list.getByRole('status').filter({ hasText: 'Itens que você sempre tem' });
    await expect(notice).toHaveText(/1 item já estava em Itens que você sempre tem e foi marcado “Já tenho”/);
    await expectAccessible(page, 'shopping list with "Já tenho" and staples');
    // Undoing concerns this one item. "sal" stays among the staples, which is why the next step
    // can take it out there by hand.
    await notice.getByRole('button', { name: 'Desfazer' }).click();
    await expect(list.getByRole('checkbox', { name: 'sal a gosto' })).toBeVisible();
    await expect(notice).toHaveCount(0);

    // Edited by hand.
    await staples.getByRole('button', { name: 'Tirar sal de Itens que você sempre tem' }).click();
    await expect(staples.getByRole('listitem')).toHaveCount(0);
    await list.getByLabel('Novo item que você sempre tem').fill('Azeite');
    await staples.getByRole('button', { name: 'Incluir' }).click();
    await expect(staples.getByRole('listitem')).toHaveText(['Azeite']);
    // "Azeite" was typed with a capital and without an amount, and still matches "2 colheres
    // (sopa) de azeite".
    await addOwn(list, '2 colheres (sopa) de azeite');
    await expect(have.getByText('2 colheres (sopa) de azeite')).toBeVisible();
  });

  test("by the shop's sections: an item moved and the sections reordered are remembered after a restart, at 320 px", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openCategories(page);
    let list = await openListFromMenu(page);
    await addOwn(list, '1 kg de arroz', '2 ovos', '3 tomates', 'xarope de groselha caseiro');
    // Takes the screen as a parameter, because the list is opened again after the restart.
    const headings = (screen: typeof list) => screen.locator('.rows .group > h2');
    // Four items but three headings: the syrup gets no section of its own and lies with the rice
    // in "Mercearia". Sections without items show no heading.
    await expect(headings(list)).toHaveText(['Hortifrúti', 'Frios e laticínios', 'Mercearia']);

    // The eggs were the only item under "Frios e laticínios", so that heading disappears once they
    // are moved.
    await list.getByRole('button', { name: 'Mover 2 ovos para outra seção' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Hortifrúti' }).click();
    await expect(headings(list)).toHaveText(['Hortifrúti', 'Mercearia']);
    await expect(list.getByRole('region', { name: 'Hortifrúti' }).locator('.item .text')).toHaveText([
      '2 ovos',
      '3 tomates',
    ]);

    await list.getByRole('button', { name: 'Ordenar seções' }).click();
    // One press moves the section up one place. Only two headings are on screen, yet four presses
    // are needed: the empty sections have places in the order too. A click waits for an enabled
    // button, so reaching the top sooner would stop the loop.
    for (let i = 0; i < 4; i++) await list.getByRole('button', { name: 'Subir Mercearia' }).click();
    await expect(list.getByRole('button', { name: 'Subir Mercearia' })).toBeDisabled();
    await expect(headings(list)).toHaveText(['Mercearia', 'Hortifrúti']);
    await expectAccessible(page, 'shopping list by section, ordering');
    // The ordering controls are still open at this point, so their width is measured along with
    // the rows.
    const overflow = await list.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);

    // What must last is both the moved item and the order of sections; the restart below discards
    // whatever was held only by the running page.
    await waitForAppKept(page);
    await openApp(page);
    await page.locator('ion-nav > app-login').getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    list = await openListFromMenu(page);
    await expect(headings(list)).toHaveText(['Mercearia', 'Hortifrúti']);
    // The move is remembered for eggs in general, not for the one row: a new "12 ovos" goes
    // straight to "Hortifrúti" and joins the 2 already there, making 14.
    await addOwn(list, '12 ovos');
    await expect(list.getByRole('region', { name: 'Hortifrúti' }).getByText('14 ovos')).toBeVisible();
  });
});
