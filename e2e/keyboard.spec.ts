/*
 * Uses the app by keyboard and checks where the focus lands after a change of screen, around a
 * dialog and along a row of tabs. The tests press real keys and read the result through one helper
 * that finds the innermost focused element; another helper builds on it to tab to a given text.
 * Focus that moves after a screen change is polled for, while focus inside the dialog is read once
 * after each key.
 */
import { Page, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { openCategories } from './support/catalogue';
import { activeScreen, closingSideMenu, openSideMenu } from './support/journey';
import { dialog, reachLogin } from './support/accounts';

/** The focused element's tag and text, looked up through the toolkit's shadow roots. */
function focused(page: Page): Promise<{ tag: string; text: string; inAlert: boolean }> {
  return page.evaluate(() => {
    // For focus inside a shadow root, document.activeElement gives the host, so the loop goes down
    // one root at a time until no deeper element has the focus.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      text: (element?.textContent ?? '').trim(),
      inAlert: !!element?.closest('ion-alert'),
    };
  });
}

/** Tabs forward until the focused element's text is the one wanted. */
async function tabTo(page: Page, text: string, tries = 40): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus is passed over
  // and found again only if the focus comes round to it.
  for (let i = 0; i < tries; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).text === text) return;
  }
  throw new Error(`"${text}" never took the focus`);
}

test.describe('keyboard and screen reader', () => {
  test("a push and a back move the focus to the new screen's title", async ({ page }) => {
    await openCategories(page);
    await tabTo(page, 'Aves');
    await page.keyboard.press('Enter');
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPES-LIST');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-title', text: 'Aves' });

    await pressBack(page);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-TYPES-LIST');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-title' });
  });

  test('a dialog keeps the focus inside while open and gives it back when closed', async ({ page }) => {
    const login = await reachLogin(page);
    await login.getByRole('button', { name: 'Cadastre-se' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-SIGN-UP');
    // The new screen moves the focus to its title. Waiting for that first keeps the late move from
    // taking the focus off the help button below.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-title' });
    const help = activeScreen(page).getByRole('button', { name: 'duvidas' });
    await help.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('.alert-title')).toHaveText('Veja como criar sua senha!');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Not polled: a single Tab that leaves the alert fails the test, even if the focus would
      // come back.
      expect((await focused(page)).inAlert).toBe(true);
    }
    await tabTo(page, 'Fechar');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test('the schedule tabs follow the arrow keys', async ({ page }) => {
    await openCategories(page);
    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    const grade = page.locator('ion-nav > app-grade');
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-title', text: 'Grade' });
    // The guide opens on today: Sunday is chosen first.
    await grade.getByRole('tab', { name: 'Domingo' }).click();
    await grade.getByRole('tab', { name: 'Domingo' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(grade.getByRole('tab', { name: 'Segunda' })).toBeFocused();
    await expect(grade.getByRole('tab', { name: 'Segunda' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(grade.getByRole('tab', { name: 'Sábado' })).toHaveAttribute('aria-selected', 'true');
    // Sábado is the last tab, so one more step to the right has to wrap round to Domingo, the
    // first.
    await page.keyboard.press('ArrowRight');
    await expect(grade.getByRole('tab', { name: 'Domingo' })).toBeFocused();
    await expect(grade.getByRole('tab', { selected: true })).toHaveCount(1);
  });
});
