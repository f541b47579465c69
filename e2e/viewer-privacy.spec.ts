/*
 * Drives one browser page through two successive sessions and checks that nothing of the first
 * viewer shows in the second. The two accounts get disjoint pairs of favourites, so a recipe left
 * over from A appears as a wrong title for B. A also picks a photo and leaves the edit screen
 * without saving, then signs out. B signs in on the same page, and the profile must show B's name,
 * titles and photo address, with no upload request sent at any point.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { SEED } from './support/catalogue';
import { activeScreen, openProfile } from './support/journey';
import { createAccount, logIn, reachLogin } from './support/accounts';

const PICTURE = fileURLToPath(new URL('../src/assets/imgs/aves.jpg', import.meta.url));

const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundImage);

test("two viewers on one phone: the second sees none of the first one's favourites or picked photo", async ({
  page,
  request,
}) => {
  // The profile shows its carousel from two favourites on.
  const [ofA, ofB] = [SEED.slice(0, 2), SEED.slice(2, 4)];
  // Both lists are sorted, so the comparison is about which recipes are shown and not about their
  // order in the carousel.
  const titles = (recipes: typeof SEED) => recipes.map((recipe) => recipe._source.title).sort();
  const shownTitles = async (profile: Locator) =>
    (await profile.locator('.profile-slide .title').allTextContents()).map((t) => t.trim()).sort();
  const a = await createAccount(request, 'privacy-a', {
    name: 'Ana Souza',
    favorites: ofA.map((r) => r._id),
  });
  const b = await createAccount(request, 'privacy-b', { name: 'Bia Lima', favorites: ofB.map((r) => r._id) });
  const uploads: string[] = [];
  // Registered before the first login so that an upload at any later step is recorded; one without
  // a readable body still counts, as an empty string.
  page.on('request', (r) => {
    if (r.url().endsWith('/wp-json/s3/upload')) uploads.push(r.postData() ?? '');
  });

  await reachLogin(page);
  await logIn(page, a.email, a.password);
  let profile = await openProfile(page);
  await expect(profile.locator('.profile-slide')).toHaveCount(2);
  expect(await shownTitles(profile)).toEqual(titles(ofA));

  // A picks a photo on the edit screen and leaves without saving it.
  await profile.getByRole('button', { name: 'Editar perfil' }).click();
  const attributes = page.locator('ion-nav > app-user-attributes');
  await attributes.getByRole('button', { name: 'Trocar foto de perfil' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; awaiting it
  // here would block, since the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Abrir galeria' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect
    .poll(() => backgroundOf(page, 'app-user-attributes .attributes-photo'))
    .toContain('data:image');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await attributes.getByRole('button', { name: 'Voltar' }).click();
  await expect(attributes).toHaveCount(0);

  await profile.getByRole('button', { name: 'Sair da conta' }).click();
  await profile.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('ion-nav > app-login form')).toBeVisible();
  await logIn(page, b.email, b.password);

  profile = await openProfile(page);
  await expect(profile.locator('.profile-name')).toHaveText('Bia Lima');
  await expect(profile.locator('.profile-slide')).toHaveCount(2);
  expect(await shownTitles(profile)).toEqual(titles(ofB));
  // A missing picture would also pass this check, so the next line requires the address built from
  // B's sub.
  expect(await backgroundOf(page, 'app-user-profile .profile-photo')).not.toContain('data:image');
  expect(await backgroundOf(page, 'app-user-profile .profile-photo')).toContain(`/users/${b.sub}.jpg`);
  expect(await activeScreen(page).evaluate((e) => e.tagName)).toBe('APP-USER-PROFILE');
  expect(uploads).toEqual([]);
});
