/*
 * Takes accounts in different states through login, confirmation and password rescue, and checks
 * the messages on the way. createAccount prepares the account in the local pool, the screens are
 * then driven as a viewer would, and codes are read from the account's mailbox. Where a flow
 * changes the account, the test proves it by logging in afterwards or by reading the pool.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { activeScreen, openSideMenu } from './support/journey';
import {
  codeNumber,
  createAccount,
  dialog,
  logIn,
  mailbox,
  reachLogin,
  toast,
  typeIn,
} from './support/accounts';

test.describe('login', () => {
  test('"Lembrar-me" keeps the e-mail of a refused login for the next visit; the pool\'s message shows', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'remember');
    const login = await reachLogin(page);
    await expect(login.getByRole('switch', { name: 'Lembrar-me' })).toBeChecked();
    await typeIn(login, 'Digite seu e-mail', account.email);
    // A wrong password on an existing account makes the pool refuse the login, so the e-mail has
    // to be kept although nobody got in.
    await typeIn(login, 'Senha', 'errada#2026');
    await login.getByRole('button', { name: 'Fazer login' }).click();
    await expect(toast(page, 'Incorrect username or password.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');

    // The next visit starts with the e-mail.
    await page.reload();
    // Located from the stack again after the reload; the app is expected to start on the login
    // screen, with the field already filled.
    const again = page.locator('ion-nav > app-login');
    await expect(again.locator('form')).toBeVisible();
    await expect(again.locator('input[placeholder="Digite seu e-mail"]')).toHaveValue(account.email);
  });

  test('an invalid form sends nothing and shows its error lines', async ({ page }) => {
    // Gathers calls to the pool from before the screen opens and is never cleared, so the empty
    // list at the end covers both attempts.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cognito/')) sent.push(r.url());
    });
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Fazer login' }).click();
    // Given an array, toHaveText wants exactly these lines in this order, so an extra error line
    // fails too.
    await expect(login.locator('.account-error')).toHaveText([
      'Por favor, insera seu e-mail.',
      'Por favor, insera sua senha.',
    ]);
    // With a valid e-mail its error line goes. This password is refused by the form as well, with
    // the same line as an empty one, so one line is left and nothing is sent.
    await typeIn(login, 'Digite seu e-mail', 'ana@tavarel.local');
    await typeIn(login, 'Senha', 'Receitas#2026');
    await login.getByRole('button', { name: 'Fazer login' }).click();
    await expect(login.locator('.account-error')).toHaveText(['Por favor, insera sua senha.']);
    expect(sent).toEqual([]);
  });

  test('an unconfirmed account is led to the confirmation, where "Re-enviar o código" mails a new code', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'unconfirmed', { state: 'unconfirmed' });
    // Code number 1 comes from the mail sent when the account was made; the resend below has to
    // produce number 2 with a different value.
    const first = await codeNumber(request, account.email, 1);
    const login = await reachLogin(page);
    await typeIn(login, 'Digite seu e-mail', account.email);
    await typeIn(login, 'Senha', account.password);
    await login.getByRole('button', { name: 'Fazer login' }).click();

    const confirm = page.locator('ion-nav > app-signupconfirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('ion-title')).toHaveText('Confirmação de cadastro');
    // Works with the field empty.
    await confirm.getByRole('button', { name: 'Re-enviar o código' }).click();
    await expect(toast(page, 'Código de confirmação reenviado.')).toBeVisible();
    const second = await codeNumber(request, account.email, 2);
    expect(second).not.toBe(first);

    // A code of four characters is refused by the form; the e-mailed one confirms.
    const field = confirm.getByLabel('Código de confirmacao');
    await field.fill(second.slice(0, 4));
    // Without exact, the name would match any button whose label contains this word.
    await confirm.getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(confirm.locator('.account-error')).toHaveText('Por favor, insira o código de validação.');
    // fill replaces the four characters, so the whole code is submitted and not the two joined.
    await field.fill(second);
    await confirm.getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Parabens!!!');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    // The login that was turned away at the start now has to pass, which proves the confirmation.
    await logIn(page, account.email, account.password);
  });

  test('an account whose password an administrator set logs in with the typed one, which becomes its own', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'new-password', { state: 'new-password-required' });
    await reachLogin(page);
    await logIn(page, account.email, account.password);
    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-name')).toHaveText(account.name);
    const accounts = (await (await request.get('/_local/accounts')).json()) as {
      email: string;
      status: string;
    }[];
    // CONFIRMED in the pool shows that the typed password was taken as the account's own. If the
    // account were missing, the optional chaining would give undefined and the check would fail.
    expect(accounts.find((one) => one.email === account.email)?.status).toBe('CONFIRMED');
  });

  test('password rescue with the e-mailed code, then the login with the new password', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'rescue');
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const rescue = page.locator('ion-nav > app-rescue-password');
    // The e-mail is not carried over from the login screen, so the test types it here.
    await expect(rescue.locator('input[placeholder="Digite seu e-mail"]')).toHaveValue('');
    await typeIn(rescue, 'Digite seu e-mail', account.email);
    await rescue.getByRole('button', { name: 'Resetar senha' }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Atenção! Verifique se e-mail');
    await dialog(page).getByRole('button', { name: 'Continuar' }).click();

    const update = page.locator('ion-nav > app-update-password');
    await expect(update).toBeVisible();
    // The change screen is the root: a back press offers to close the app.
    await pressBack(page);
    await expect(dialog(page).locator('.alert-title')).toHaveText('Sair do aplicativo?');
    // Declining keeps the app open on the change screen, so the steps below go on with the same
    // form.
    await dialog(page).getByRole('button', { name: 'Não' }).click();

    // Number 1 is the rescue code, which means the account's creation sent no code of its own.
    const code = await codeNumber(request, account.email, 1);
    await typeIn(update, 'Digite o código enviado para seu e-mail', code);
    await typeIn(update, 'Digite seu nova senha', 'nova#senha1');
    await update.getByRole('button', { name: 'Recuperar senha' }).click();
    await expect(page.locator('ion-nav > app-login')).toBeVisible();
    await expect(
      toast(page, 'Troca de senha efetuada com sucesso. Efetue seu login novamente.'),
    ).toBeVisible();
    // Logging in with the new password proves that the pool stored the change, beyond what the
    // toast says.
    await logIn(page, account.email, 'nova#senha1');
  });

  test('a rescue for an e-mail without an account says so', async ({ page, request }) => {
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const rescue = page.locator('ion-nav > app-rescue-password');
    await typeIn(rescue, 'Digite seu e-mail', 'ninguem-aqui@tavarel.local');
    await rescue.getByRole('button', { name: 'Resetar senha' }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Erro! Verifique o e-mail informado.');
    await expect(dialog(page).locator('.alert-message')).toHaveText(
      'O e-mail informado não tem cadastro no aplicativo',
    );
    // An empty mailbox shows that no code was sent. The address is fixed, so no other test may
    // create an account with it.
    expect(await mailbox(request, 'ninguem-aqui@tavarel.local')).toEqual([]);
  });
});
