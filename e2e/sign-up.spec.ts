import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { pressBack } from './support/app';
import { activeScreen, openSideMenu } from './support/journey';
import {
  PASSWORD,
  codeNumber,
  dialog,
  field,
  logIn,
  reachLogin,
  toast,
  typeIn,
  uniqueEmail,
} from './support/accounts';

/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../src/assets/imgs/aves.jpg', import.meta.url));

test.describe('sign-up', () => {
  test('with a photo: unconfirmed at first, confirmed with the mailed code, then the login shows photo and name', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('sign-up');
    // The form gets the address with a capital first letter, while later lookups and the login use
    // the lower-case one. The account is thus found only if the address was put in lower case on
    // the way. An address not starting with `s` would stay unchanged.
    const typed = email.replace(/^s/, 'S');
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Cadastre-se' }).click();
    const signUp = page.locator('ion-nav > app-sign-up');
    await expect(signUp.locator('ion-title')).toHaveText('Efetue seu cadastro');

    // The picture choice: the gallery is the browser's file chooser.
    await signUp.getByRole('button', { name: 'Escolher foto de perfil' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Selecione uma imagem');
    // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Abrir galeria' }).click();
    await (await chooser).setFiles(PICTURE);
    // The picture is shown only after it has been read, so the style is polled. A data address
    // proves that the preview comes from the chosen file, with nothing uploaded yet.
    await expect
      .poll(() =>
        signUp.locator('.sign-up-photo').evaluate((element) => getComputedStyle(element).backgroundImage),
      )
      .toContain('data:image/jpg;base64,');

    await typeIn(signUp, 'Nome', 'Bia Lima');
    await typeIn(signUp, 'E-mail', typed);
    // Typed as digits only; the field puts in the slashes, as the next line checks.
    await typeIn(signUp, 'Data de Aniversário', '25121990');
    await expect(field(signUp, 'Data de Aniversário')).toHaveValue('25/12/1990');
    await typeIn(signUp, 'Senha', PASSWORD);

    // The help and the privacy policy send nothing; the policy returns to the filled form.
    await signUp.getByRole('button', { name: 'duvidas' }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Veja como criar sua senha!');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await signUp.getByRole('button', { name: 'Politica de privacidade' }).click();
    const policy = page.locator('ion-nav > app-privacy-policy');
    await expect(policy.locator('.policy-section')).toHaveCount(3);
    await expect(policy.locator('.nav-bar-back')).toHaveText('voltar');
    await pressBack(page);
    await expect(policy).toHaveCount(0);
    // The form was covered, not closed, while the policy was open, so the entered name is still
    // there.
    await expect(field(signUp, 'Nome')).toHaveValue('Bia Lima');

    // Registered before the form is sent, because the upload may finish before the confirmation
    // screen has been checked.
    const uploads = page.waitForResponse((response) => response.url().endsWith('/wp-json/s3/upload'));
    // The keyboard's send key in the focused field sends the form.
    await field(signUp, 'Senha').press('Enter');
    const confirm = page.locator('ion-nav > app-signupconfirm');
    await expect(confirm).toBeVisible();
    expect((await uploads).ok()).toBe(true);
    await expect(toast(page, 'Imagem de perfil incluída com sucesso!')).toBeVisible();
    const accounts = (await (await request.get('/_local/accounts')).json()) as {
      email: string;
      sub: string;
      status: string;
    }[];
    const account = accounts.find((one) => one.email === email)!;
    expect(account.status).toBe('UNCONFIRMED');

    const code = await codeNumber(request, email, 1);
    await confirm.getByLabel('Código de confirmacao').fill(code);
    // Without `exact`, a button whose name merely contains this word would match as well.
    await confirm.getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(dialog(page).locator('.alert-message')).toHaveText(
      'Validacao efetuada com sucesso, voce pode efetuar seu login.',
    );
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    // Logs in with the lower-case address, although the form was given the capital letter.
    await logIn(page, email, PASSWORD);

    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-name')).toHaveText('Bia Lima');
    // The picture now comes from an address holding the account's `sub`, not from the data address
    // of the preview, so the stored upload is what the menu uses.
    await expect
      .poll(() =>
        menu.locator('.side-menu-photo').evaluate((element) => getComputedStyle(element).backgroundImage),
      )
      .toContain(`/aplicativo/users/${account.sub}.jpg`);
  });

  test("a refused sign-up shows the pool's message and keeps the values entered", async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('taken');
    // Creates a confirmed account with the same address first, so the refusal comes from the user
    // pool and not from the form's own checks.
    await request.post('/_local/accounts', {
      data: { email, password: PASSWORD, name: 'Já Existe', state: 'confirmed' },
    });
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Cadastre-se' }).click();
    const signUp = page.locator('ion-nav > app-sign-up');
    await typeIn(signUp, 'Nome', 'Bia Lima');
    await typeIn(signUp, 'E-mail', email);
    await typeIn(signUp, 'Data de Aniversário', '01021991');
    await typeIn(signUp, 'Senha', PASSWORD);
    await signUp.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await expect(toast(page, /already exists/)).toBeVisible();
    // The loading indicator must be gone after the refusal as well; left up, it would keep the
    // viewer from correcting the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form is still on screen with its values, so only the address has to be changed before
    // another try.
    await expect(field(signUp, 'E-mail')).toHaveValue(email);
  });
});
