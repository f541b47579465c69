/*
 * Drives the app in a browser to check the side menu: its schedule preview, its buttons and its
 * late creation. The preview tests come from a table of moments, and what the page draws is
 * compared with rows computed from the fetched schedule or written out in the table. The other
 * tests follow which screen is active as the menu opens and closes. Each test makes its own way to
 * home as a new viewer.
 */
import { expect, test } from '@playwright/test';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';
import { GradeDay, ScheduleItem, fetchSchedule, nearestMoment } from './support/schedule';

/** The rows the preview shows at that time: programmes not ended yet, first two, marked. */
function expectedRows(items: ScheduleItem[], time: string): string[][] {
  // Times are compared as numbers: 14:10 becomes 1410, and a programme ending at 14:10 still
  // counts as not ended. An end of 24:00 gives 2400 and stays after 2330, but an end of 01:00
  // gives 100 and would be dropped at 23:30, so cases that cross midnight list their rows in
  // `shows`.
  const now = Number(time.replace(':', ''));
  return items
    .filter((item) => Number(item.time_end.replace(/\D/g, '')) >= now)
    .slice(0, 2)
    .map((item, index) => [
      `${item.time} - ${item.time_end}`,
      `${item.title}${index === 0 ? ' - Agora' : ' - Depois'}`,
    ]);
}

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => speedUpVideos(page));

  const cases: { situation: string; time: string; days?: GradeDay[]; rows: number; shows?: string[][] }[] = [
    { situation: 'two or more programmes left: the one on air and the next', time: '14:10', rows: 2 },
    // These days end with a programme until 24:00.
    { situation: 'exactly one left: one row', time: '23:30', days: ['Seg', 'Qua', 'Sex'], rows: 1 },
    // Sunday's last programme ends at 01:00, the next day: it is on air at 23:30 and after midnight.
    {
      situation: 'the last programme, until past midnight, on air',
      time: '23:30',
      days: ['Dom'],
      rows: 1,
      shows: [['23:00 - 01:00', 'Corujão Tavarel - Agora']],
    },
    {
      situation: "after midnight, yesterday's last programme, then today's first",
      time: '00:30',
      days: ['Seg'],
      rows: 2,
      shows: [
        ['23:00 - 01:00', 'Corujão Tavarel - Agora'],
        ['05:00 - 06:00', 'Tavarel Rural - Depois'],
      ],
    },
  ];

  for (const { situation, time, days, rows, shows } of cases) {
    test(`schedule preview against a fixed clock, ${situation}`, async ({ page, request }) => {
      const { at, day } = nearestMoment(time, days);
      // The clock is set before the app loads, so its first reading of the date already falls at
      // the chosen moment. Only the date stands still; timers go on running.
      await page.clock.setFixedTime(at);
      const schedule = await fetchSchedule(request);
      await reachHomeAsNewViewer(page);

      const menu = await openSideMenu(page);
      await expect(menu.getByRole('heading', { name: 'Grade' })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'ver toda a grade' })).toBeVisible();
      const shown = menu.locator('.side-menu-grade-row');
      // This waits for the rows to be drawn; `evaluateAll` below reads whatever is there at once,
      // without retrying.
      await expect(shown).toHaveCount(rows);
      const texts = await shown.evaluateAll((list) =>
        list.map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim())),
      );
      // At 00:30 on Monday, `expectedRows` would see Monday's items alone and mark the 05:00
      // programme as "Agora", so `shows` takes precedence.
      expect(texts).toEqual(shows ?? expectedRows(schedule[day], time));
    });
  }

  test('without a viewer: "Entrar" pushes the login screen over home; the header does not reload home', async ({
    page,
  }) => {
    await reachHomeAsNewViewer(page);
    const home = page.locator('ion-nav > app-home');
    // The mark lives on the element object itself, so a newly created home screen would not have
    // it.
    await home.evaluate((element) => ((element as unknown as { marked: boolean }).marked = true));

    let menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-brand')).toHaveText('TV Tavarel');
    await expect(menu.getByRole('button', { name: 'Criar uma conta' })).toBeVisible();
    await closingSideMenu(page, () => menu.locator('.side-menu-brand').click());
    // The same home screen: not reloaded.
    expect(await home.evaluate((element) => (element as unknown as { marked?: boolean }).marked)).toBe(true);

    // The close button closes it and changes nothing else.
    menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Fechar o menu' }).click());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');

    menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Entrar' }).click());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    // Home stays in the stack beneath the login screen, which shows a push and not a replacement.
    await expect(home).toBeAttached();
  });

  test('asked to open before the first idle moment built it, the menu is built then and opens', async ({
    page,
  }) => {
    // No idle moment comes: only the menu button builds the menu.
    await page.addInitScript(() => {
      // The callback is dropped and never run; the init script has to be registered before the
      // page is opened to take effect.
      window.requestIdleCallback = () => 0;
    });
    await reachHomeAsNewViewer(page);
    // Without this check, a menu built earlier would let the rest of the test pass too.
    await expect(page.locator('ion-menu')).toHaveCount(0);

    await activeScreen(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.side-menu-brand')).toHaveText('TV Tavarel');
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'Fechar o menu' }).click());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
  });
});
