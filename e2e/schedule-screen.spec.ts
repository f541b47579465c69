/*
 * Compares the schedule screen with the schedule fetched directly from the service, with the clock
 * held on a Wednesday evening. The side menu's preview is read on the way in and compared at the
 * end, because it leaves out programmes that are over while the screen lists the whole day.
 */
import { expect, test } from '@playwright/test';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';
import { fetchSchedule, nearestMoment } from './support/schedule';

test.describe('schedule screen', () => {
  test("opens on today, and each tab shows its whole day's list", async ({ page, request }) => {
    await speedUpVideos(page);
    // A Wednesday evening: the morning's programmes have ended.
    const { at } = nearestMoment('20:00', ['Qua']);
    // The clock is fixed before the app loads, so the app sees Wednesday from its first reading of
    // the date. Timers go on running.
    await page.clock.setFixedTime(at);
    const schedule = await fetchSchedule(request);
    await reachHomeAsNewViewer(page);

    const menu = await openSideMenu(page);
    // Read while the menu is open, since the next step closes it.
    const preview = await menu.locator('.side-menu-grade-programme').allTextContents();
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    const grade = page.locator('ion-nav > app-grade');
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');
    await expect(grade.locator('ion-title')).toHaveText('Grade');

    const tabs = grade.getByRole('tab');
    // A list of texts checks number and order as well: seven tabs, starting on Sunday.
    await expect(tabs).toHaveText(['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']);
    // A function, not a value, so that polling reads the rows afresh until the new day is drawn. A
    // row becomes the trimmed texts of its spans, such as ["08:00 - 09:00", "Título"].
    const rows = () =>
      grade
        .locator('.grade-row')
        .evaluateAll((list) =>
          list.map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim())),
        );
    // Builds the same shape from the fetched schedule, so both sides can be compared whole, in
    // order.
    const listOf = (day: keyof typeof schedule) =>
      schedule[day].map((item) => [`${item.time} - ${item.time_end}`, item.title]);

    // Today, the whole day, also what has ended: the menu no longer lists the morning.
    await expect(grade.getByRole('tab', { name: 'Quarta' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(rows).toEqual(listOf('Qua'));
    await grade.getByRole('tab', { name: 'Domingo' }).click();
    await expect(grade.getByRole('tab', { name: 'Domingo' })).toHaveAttribute('aria-selected', 'true');
    // The old tab has to give up its selection, not just the new one gain it.
    await expect(grade.getByRole('tab', { name: 'Quarta' })).toHaveAttribute('aria-selected', 'false');
    await expect.poll(rows).toEqual(listOf('Dom'));
    expect(preview).not.toContain(`${schedule.Qua[0].title} - Agora`);

    // "Sábado" selects the document's "Sab".
    await grade.getByRole('tab', { name: 'Sábado' }).click();
    await expect.poll(rows).toEqual(listOf('Sab'));
    // Pressing the tab that is already selected must leave its list in place.
    await grade.getByRole('tab', { name: 'Sábado' }).click();
    await expect.poll(rows).toEqual(listOf('Sab'));
  });
});
