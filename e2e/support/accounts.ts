import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { openApp } from './app';
import { activeScreen, onboardingSlides, speedUpVideos, swipe } from './journey';

export const PASSWORD = 'receitas#2026';

export interface LocalAccount {
  email: string;
  password: string;
  name: string;
  sub: string;
}

export interface AccountRequest {
  state?: 'confirmed' | 'unconfirmed' | 'new-password-required';
  name?: string;
  /** Month first, as the pool keeps it. */
  birthdate?: string;
  cpf?: string;
  favorites?: string[];
  password?: string;
}

let counter = 0;

/** An address of its own for each test, so that tests never share an account or a mailbox. */
export function uniqueEmail(label: string): string {
  counter += 1;
  const random = Math.random().toString(36).slice(2, 8);
  return `${label}-${process.pid}-${counter}-${random}@tavarel.local`.toLowerCase();
}

/** Makes an account in the local user pool. */
export async function createAccount(
  request: APIRequestContext,
  label: string,
  wanted: AccountRequest = {},
): Promise<LocalAccount> {
  const email = uniqueEmail(label);
  const password = wanted.password ?? PASSWORD;
  const name = wanted.name ?? 'Ana Souza';
  const response = await request.post('/_local/accounts', {
    data: {
      email,
      password,
      name,
      birthdate: wanted.birthdate ?? '12/25/1990',
      state: wanted.state ?? 'confirmed',
      ...(wanted.cpf === undefined ? {} : { cpf: wanted.cpf }),
      ...(wanted.favorites === undefined ? {} : { favorites: wanted.favorites }),
    },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { sub } = (await response.json()) as { sub: string };
  return { email, password, name, sub };
}

interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string;
  at: string;
}

export async function mailbox(request: APIRequestContext, email: string): Promise<Mail[]> {
  const response = await request.get(`/_local/mail?to=${encodeURIComponent(email)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Mail[];
}

/** Waits for the recipient's mail count to reach `count`, and gives the code of the newest. */
export async function codeNumber(request: APIRequestContext, email: string, count: number): Promise<string> {
  await expect.poll(async () => (await mailbox(request, email)).length).toBeGreaterThanOrEqual(count);
  const mail = await mailbox(request, email);
  return mail[mail.length - 1].code;
}

/** A fresh install's start through the onboarding's "Já tenho um login", to the login screen. */
export async function reachLogin(page: Page): Promise<Locator> {
  await speedUpVideos(page);
  await openApp(page);
  const { slides, active } = onboardingSlides(page);
  await expect(slides).toBeVisible();
  for (const index of [1, 2]) {
    await swipe(page, slides, 'left');
    await expect.poll(active).toBe(index);
  }
  await page.getByRole('button', { name: 'Já tenho um login' }).click();
  const login = page.locator('ion-nav > app-login');
  await expect(login.locator('form')).toBeVisible();
  return login;
}

/** The native field inside the `ion-input` with that placeholder. */
export function field(screen: Locator, placeholder: string): Locator {
  return screen.locator(`input[placeholder="${placeholder}"]`);
}

/** Types into the native field of an `ion-input`, as the viewer would. */
export async function typeIn(screen: Locator, placeholder: string, text: string): Promise<void> {
  const input = field(screen, placeholder);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Logs in on the login screen and waits for the home screen. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = activeScreen(page);
  await typeIn(login, 'Digite seu e-mail', email);
  await typeIn(login, 'Senha', password);
  await login.getByRole('button', { name: 'Fazer login' }).click();
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
}

/** The toast on show, by its text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The open alert dialog. */
export function dialog(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}
