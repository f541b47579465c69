import { APIRequestContext, expect, test } from '@playwright/test';
import { createAccount, uniqueEmail } from './support/accounts';

/** Whether the local pool holds an account with this e-mail. */
async function hasAccount(request: APIRequestContext, email: string) {
  const accounts = (await (await request.get('/_local/accounts')).json()) as { email: string }[];
  return accounts.some((account) => account.email === email);
}

test.describe('the local state and pages of other sites', () => {
  // Each form below would, if taken, wipe the state every other test runs on or make an account;
  // the page holding them has an origin of its own (an opaque one, as a file or a sandbox would).
  const forms = [
    [
      'a plain form resetting the state',
      (origin: string) =>
        `<form method="post" action="${origin}/_local/reset"><input name="x" value="1"><button>Enviar</button></form>`,
    ],
    [
      'a form posing as JSON making an account',
      (origin: string, email: string) =>
        `<form method="post" enctype="text/plain" action="${origin}/_local/accounts">` +
        `<input name='{"email":"${email}","password":"senha#123","x":"' value='"}'><button>Enviar</button></form>`,
    ],
    [
      'a url-encoded form making an account',
      (origin: string, email: string) =>
        `<form method="post" action="${origin}/_local/accounts"><input name="email" value="${email}">` +
        `<input name="password" value="senha#123"><button>Enviar</button></form>`,
    ],
  ] as const;

  for (const [name, form] of forms) {
    test(`${name} is refused, and nothing changes`, async ({ page, request, baseURL }) => {
      const kept = await createAccount(request, 'mantida');
      const email = uniqueEmail('intrusa');
      await page.setContent(form(baseURL!, email));
      const [answer] = await Promise.all([
        page.waitForResponse((response) => response.url().includes('/_local/')),
        page.getByRole('button', { name: 'Enviar' }).click(),
      ]);
      expect(answer.status()).toBe(403);
      expect(await hasAccount(request, kept.email)).toBe(true);
      expect(await hasAccount(request, email)).toBe(false);
    });
  }
});
