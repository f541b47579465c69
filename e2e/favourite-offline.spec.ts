/*
 * Checks that a favourite tapped offline is undone with a message, and that a later tap online
 * stores it. The listener that records writes to the user pool is set before the login, and its
 * list is read after each tap.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { openFirstRecipeOf, stubYouTube } from './support/catalogue';
import { createAccount, logIn, reachLogin, toast } from './support/accounts';

/** The favourites the user pool received from the page. */
function favouriteWrites(page: Page): string[] {
  // The caller gets this same array, which keeps filling after the return.
  const writes: string[] = [];
  // A request that fails offline never fires this event, so it leaves no entry.
  page.on('requestfinished', (request: Request) => {
    if (request.headers()['x-amz-target']?.endsWith('.UpdateUserAttributes')) {
      const body = request.postDataJSON() as { UserAttributes: { Name: string; Value: string }[] };
      // An update without the favourites attribute adds an empty string, so it still counts in the
      // length checks.
      writes.push(body.UserAttributes.find((a) => a.Name === 'custom:favorites_recipes')?.Value ?? '');
    }
  });
  return writes;
}

test('a favourite that cannot be written offline is put back, said so, and the next tap online adds it', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request, 'favourite-offline');
  const writes = favouriteWrites(page);
  await stubYouTube(page);
  await reachLogin(page);
  await logIn(page, account.email, account.password);

  const detail = await openFirstRecipeOf(page, 'Aves');
  const add = detail.getByRole('button', { name: 'Adicionar aos favoritos' });
  await expect(add).toBeVisible();

  await context.setOffline(true);
  await add.click();
  await expect(
    toast(page, 'Não foi possível atualizar suas receitas favoritas. Por favor, tente novamente mais tarde.'),
  ).toBeVisible();
  await expect(add).toBeVisible();
  expect(writes).toEqual([]);

  await context.setOffline(false);
  await add.click();
  await expect(detail.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
  await expect(toast(page, 'Receitas favoritas atualizadas com sucesso!')).toBeVisible();
  expect(writes).toHaveLength(1);
  // The attribute is a JSON array in a string; one entry means the offline tap added nothing
  // extra.
  expect(JSON.parse(writes[0])).toHaveLength(1);
});
