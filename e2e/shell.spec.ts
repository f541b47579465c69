import { expect, test } from '@playwright/test';
import { openApp, pressBack } from './support/app';

test.describe('app shell', () => {
  test('starts with the splash screen and asks before closing on a back press', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('ion-nav > app-splash')).toBeAttached();

    const prompt = page.locator('ion-alert');
    await pressBack(page);
    await expect(prompt).toHaveCount(1);
    await expect(prompt.locator('.alert-title')).toHaveText('Sair do aplicativo?');
    await expect(prompt.locator('.alert-message')).toHaveText('Você realmente deseja sair do aplicativo?');

    // A second press while the prompt is open changes nothing.
    await pressBack(page);
    await expect(prompt).toHaveCount(1);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: 'Não' }).click();
    await expect(prompt).toHaveCount(0);

    await pressBack(page);
    await expect(prompt).toHaveCount(1);
    await prompt.getByRole('button', { name: 'Sim' }).click();
    // A page cannot close its tab: the app is torn down, and a closing page offers the way back.
    await expect(page.locator('ion-app')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Até logo!' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Abrir o aplicativo novamente' })).toBeVisible();
  });
});
