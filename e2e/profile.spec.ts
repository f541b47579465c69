/*
 * Follows one account through adding a favourite, viewing the profile, editing its attributes and
 * logging out. Two listeners record what the page sends, and the test compares those records with
 * what the screens show. They must be attached before the login, so that no update or query goes
 * unseen. The first recorded update belongs to the favourite and the second to the form, and the
 * later checks rely on that order.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { SEED, openFirstRecipeOf, stubYouTube } from './support/catalogue';
import { activeScreen, openProfile } from './support/journey';
import { createAccount, dialog, field, logIn, reachLogin, typeIn } from './support/accounts';

/**
 * The `ID` that seed recipes carry for the category opened below by its label "Aves". If number
 * and label stopped agreeing, `earlier` could turn out to be the very recipe that is added.
 */
const AVES = 47;

/** The attribute updates the page sends to the user pool, as sent. */
function attributeUpdates(page: Page): { Name: string; Value: string }[][] {
  // The array is returned at once, still empty, and the listener goes on filling it. Callers
  // therefore read it later or poll its length.
  const updates: { Name: string; Value: string }[][] = [];
  page.on('request', (request: Request) => {
    // The operation is named in a header, not in the address, so the address alone would not tell
    // an update from other calls. The optional chaining skips requests without that header.
    if (request.headers()['x-amz-target']?.endsWith('.UpdateUserAttributes')) {
      updates.push(
        (request.postDataJSON() as { UserAttributes: { Name: string; Value: string }[] }).UserAttributes,
      );
    }
  });
  return updates;
}

/** The favourites queries the page sends. */
function favouriteQueries(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    // `searchParams` decodes the value, so the prefix and the later comparison use plain text,
    // with spaces and brackets as written. Requests without `q` give null and are skipped.
    const q = new URL(request.url()).searchParams.get('q');
    if (q?.startsWith('_id:(')) queries.push(q);
  });
  return queries;
}

test.describe('profile', () => {
  test('a new favourite, the profile with its carousel, the attributes edited (CPF sent masked), and the logout', async ({
    page,
    request,
  }) => {
    // The first recipe of "Aves" is made a favourite here; another one is a favourite already.
    const aves = SEED.filter((recipe) => recipe._source.recipe_types.some((type) => type.ID === AVES));
    // Taken from outside the category, so it cannot be the recipe added below; two different
    // favourites are needed for the count of two slides.
    const earlier = SEED.find((recipe) => !aves.includes(recipe))!;
    const account = await createAccount(request, 'profile', {
      favorites: [earlier._id],
      birthdate: '12/25/1990',
    });
    // Both recorders start before the first navigation.
    const updates = attributeUpdates(page);
    const queries = favouriteQueries(page);
    await stubYouTube(page);
    await reachLogin(page);
    await logIn(page, account.email, account.password);

    const detail = await openFirstRecipeOf(page, 'Aves');
    // The title is read from the screen and looked up in the seed, so the test need not know in
    // which order the list shows its recipes.
    const title = (await detail.locator('h1.title').textContent())!.trim();
    const added = SEED.find((recipe) => recipe._source.title === title)!;
    await detail.getByRole('button', { name: 'Adicionar aos favoritos' }).click();
    await expect(detail.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    // Adding a favourite sends one attribute update. Waiting for it here fixes the baseline of one
    // that the form's checks build on.
    await expect.poll(() => updates.length).toBe(1);
    // Back to the categories, the root, whose bar has the menu button.
    await pressBack(page);
    // Waits until the detail is gone before the second press, which is meant for the list beneath
    // it.
    await expect(detail).toHaveCount(0);
    await pressBack(page);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');

    // The favourites are fetched afresh, with the new one.
    const profile = await openProfile(page);
    await expect(profile.locator('.profile-name')).toHaveText(account.name);
    await expect(profile.locator('.profile-subtitle')).toHaveText('Receitas');
    await expect(profile.locator('.profile-slide')).toHaveCount(2);
    // The last query is the one made for this profile, and the two slides already shown mean it
    // has been sent. The new favourite comes after the earlier one, so the order of the ids
    // matters too.
    expect(queries.at(-1)).toBe(`_id:(${earlier._id} OR ${added._id})`);
    await expect(profile.locator('.profile-slide .title').first()).toHaveText(earlier._source.title);

    await profile.getByRole('button', { name: 'Editar perfil' }).click();
    const attributes = page.locator('ion-nav > app-user-attributes');
    await expect(attributes.locator('ion-title')).toHaveText('Atualizar cadastro');
    await expect(field(attributes, 'Digite seu nome completo')).toHaveValue(account.name);
    // The account was created with `12/25/1990`, month first; the form shows the same date day
    // first.
    await expect(field(attributes, 'Digite sua data de nascimento')).toHaveValue('25/12/1990');
    await expect(field(attributes, '999.999.999-99')).toHaveValue('');

    // Without a CPF nothing is sent.
    await attributes.getByRole('button', { name: 'Atualizar' }).click();
    // Given as an array, the expected text also demands exactly one error, so a complaint about a
    // second field would fail.
    await expect(attributes.locator('.account-error')).toHaveText(['Insira seu cpf.']);
    expect(updates).toHaveLength(1);

    await typeIn(attributes, 'Digite seu nome completo', 'Ana Lima');
    // Only digits are typed and the field adds the slashes. `01021991` stands for 1 February 1991,
    // which is why the update below carries `02/01/1991`.
    await typeIn(attributes, 'Digite sua data de nascimento', '01021991');
    await typeIn(attributes, '999.999.999-99', '12345678909');
    await expect(field(attributes, '999.999.999-99')).toHaveValue('123.456.789-09');
    await attributes.getByRole('button', { name: 'Atualizar' }).click();

    await expect(dialog(page).locator('.alert-message')).toHaveText('Informações atualizadas com sucesso!');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
    // Index 1 is the form's update, as index 0 was the favourite's. `toEqual` also checks the
    // order of the three attributes, and a CPF sent as bare digits would fail.
    expect(updates[1]).toEqual([
      { Name: 'custom:cpf', Value: '123.456.789-09' },
      { Name: 'name', Value: 'Ana Lima' },
      { Name: 'birthdate', Value: '02/01/1991' },
    ]);

    const again = await openProfile(page);
    await expect(again.locator('.profile-name')).toHaveText('Ana Lima');
    await again.getByRole('button', { name: 'Sair da conta' }).click();
    // Both buttons are looked for inside the same profile element: logging out leaves the screen
    // in place and changes its content to that of a visitor.
    await expect(again.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(again.getByRole('button', { name: 'Criar uma conta' })).toBeVisible();
    await expect(again.locator('.profile-note')).toHaveText(
      'Para marcar seus vídeos ou receitas favoritas faça o login ou crie uma conta gratuita.',
    );
  });
});
