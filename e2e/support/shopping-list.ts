import { Locator, Page, expect } from '@playwright/test';
import { closingSideMenu, openSideMenu } from './journey';

/** The list screen from the side menu of the screen on top. */
export async function openListFromMenu(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.getByRole('button', { name: 'Lista de compras' }).click());
  const list = page.locator('ion-nav > app-shopping-list');
  await expect(list.locator('ion-title')).toHaveText('Lista de compras');
  return list;
}

/** Types items of one's own on the list screen. */
export async function addOwn(list: Locator, ...texts: string[]): Promise<void> {
  for (const text of texts) {
    await list.getByLabel('Adicionar item').fill(text);
    await list.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(list.getByLabel('Adicionar item')).toHaveValue('');
  }
}
