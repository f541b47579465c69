/*
 * Checks what the app shows and does as broadcast time passes: the guide's mark, now and next, the
 * programme's recipes and reminders. Each test installs a fake page clock at a chosen Wednesday
 * time before the app loads, then runs it forward past a programme's start or a reminder's moment.
 * Later moments are counted from that starting time, not from the last step. The reminder test
 * also swaps the browser's notifications for recorded ones, which have to be in place before the
 * first load.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { expectAccessible } from './support/axe';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';
import { nearestMoment } from './support/schedule';

// Nobody signs in here: the clock may be set to any moment of the nearest weekday wanted.

/**
 * The browser's notifications, recorded in `window.notices` with the moment each was shown.
 * Leave to notify starts unasked; what the viewer answers is kept across reloads.
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; at: number; tap(): void }[] = [];
    class RecordedNotification {
      onclick: (() => void) | null = null;
      static get permission(): string {
        return localStorage.getItem('test:permission') ?? 'default';
      }
      static async requestPermission(): Promise<string> {
        localStorage.setItem('test:permission', 'granted');
        return 'granted';
      }
      constructor(title: string, options?: { body?: string }) {
        // The time comes from the page's clock, so it can be compared with moments counted from
        // the test's start. tap looks up onclick when it is called, because a handler can be set
        // only once the constructor has returned.
        shown.push({ title, body: options?.body, at: Date.now(), tap: () => this.onclick?.() });
      }
      close(): void {}
    }
    Object.assign(window, { notices: shown, Notification: RecordedNotification });
  });
}

/**
 * Just the title and time are copied out: tap is a function and cannot cross from the page to the
 * test.
 */
const noticesShown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { notices: { title: string; at: number }[] }).notices.map(({ title, at }) => ({
      title,
      at,
    })),
  );

/** Runs the page clock forward to the given moment. */
async function runUntil(page: Page, moment: Date): Promise<void> {
  // The page's clock also moves while the test waits, so the distance is measured afresh from its
  // present time. With the clock at 15:29:10, going to 15:31 runs 110 seconds. The moment must
  // still lie ahead.
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(moment.getTime() - now);
}

async function openGuide(page: Page) {
  const menu = await openSideMenu(page);
  await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
  // Waits for the guide to be the active screen, so callers don't act on it while the menu is
  // closing or the screen is still coming in.
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');
  return page.locator('ion-nav > app-grade');
}

/**
 * Gives a new date and leaves the one passed in unchanged. Fractions work: 25.5 is 25 minutes and
 * 30 seconds.
 */
const minutes = (moment: Date, count: number) => new Date(moment.getTime() + count * 60_000);

test.describe('the live companion', () => {
  test.beforeEach(async ({ page }) => {
    await speedUpVideos(page);
  });

  test('the guide opens on today with the programme on air marked; the mark follows the clock', async ({
    page,
  }) => {
    // A Wednesday, 15:29: "Mesa Posta" (14:00–15:30) is on air, "Doce Tentação" follows.
    const { at } = nearestMoment('15:29', ['Qua']);
    // Has to come before the app loads, so that the app reads this time and sets its timers on
    // this clock from the start.
    await page.clock.install({ time: at });
    await reachHomeAsNewViewer(page);
    const guide = await openGuide(page);

    await expect(guide.getByRole('tab', { name: 'Quarta' })).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up again at each use, so the same one finds the next programme's row
    // once the mark has moved.
    const onAir = guide.locator('.grade-row-on-air');
    await expect(onAir).toHaveCount(1);
    await expect(onAir.locator('.grade-title')).toHaveText('Mesa Posta');
    await expect(onAir.locator('.grade-on-air')).toHaveText('No ar');
    await expect(onAir).toBeInViewport();
    // The morning has ended; what is still to come has a bell.
    await expect(guide.locator('.grade-row').first()).toHaveClass(/grade-row-ended/);
    await expect(guide.locator('.grade-row-ended')).toHaveCount(7);
    await expect(guide.getByRole('button', { name: 'Lembrar Doce Tentação' })).toBeVisible();
    await expectAccessible(page, 'schedule, today');

    // 15:29 plus 2 minutes is 15:31, one minute past the change at 15:30.
    await runUntil(page, minutes(at, 2));
    await expect(onAir.locator('.grade-title')).toHaveText('Doce Tentação');
    // The 7 rows that had ended, plus "Mesa Posta", which ended at 15:30.
    await expect(guide.locator('.grade-row-ended')).toHaveCount(8);
    await expect(guide.getByRole('button', { name: 'Lembrar Doce Tentação' })).toHaveCount(0);
  });

  test("now and next under the player follow the clock; the programme's recipes open", async ({ page }) => {
    const { at } = nearestMoment('15:29', ['Qua']);
    await page.clock.install({ time: at });
    await reachHomeAsNewViewer(page);

    // The home card: the programme on air and its recipes.
    const home = page.locator('ion-nav > app-home');
    await expect(home.locator('.live-card-title')).toHaveText('Mesa Posta');
    await home.getByRole('button', { name: 'Ver receitas' }).click();
    const list = page.locator('ion-nav > app-programme-recipes-page');
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-PROGRAMME-RECIPES-PAGE');
    await expect(list.getByRole('heading', { name: 'Receitas de Mesa Posta' })).toBeVisible();
    await expect(list.locator('.programme-recipe')).toHaveCount(10);
    await expect(list.locator('app-recipe .program').first()).toHaveText('Mesa Posta');
    await expectAccessible(page, 'programme recipes');
    await list.getByRole('button', { name: 'Voltar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');

    await home.locator('.live-card').getByRole('button', { name: 'Assistir ao vivo' }).click();
    const live = page.locator('ion-nav > app-streaming');
    const rows = live.locator('.now-next-row');
    // The array asks for exactly two rows in this order. Label, title and times run together
    // because the text of neighbouring elements is joined without spaces.
    await expect(rows).toHaveText(['AgoraMesa Posta14:00 - 15:30', 'A seguirDoce Tentação15:30 - 16:30']);
    const recipes = live.locator('app-programme-recipes');
    await expect(recipes.getByRole('heading', { name: 'Receitas do programa' })).toBeVisible();
    await expect(recipes.locator('.programme-recipe')).toHaveCount(10);
    await expectAccessible(page, 'live, now and next');
    // The player starts first, and keeps the picture's shape above.
    const [player, companion] = await Promise.all([
      live.locator('iframe').boundingBox(),
      live.locator('app-live-companion').boundingBox(),
    ]);
    // One decimal place allows a difference of less than 0.05 from 1.78, which leaves room for
    // rounded pixel sizes.
    expect(player!.width / player!.height).toBeCloseTo(16 / 9, 1);
    // The spare pixel allows for fractional positions in the layout.
    expect(companion!.y).toBeGreaterThanOrEqual(player!.y + player!.height - 1);

    // 15:31: the end in the current minute has passed.
    await runUntil(page, minutes(at, 2));
    await expect(rows).toHaveText(['AgoraDoce Tentação15:30 - 16:30', 'A seguirCine Tavarel16:30 - 18:00']);
    await expect(recipes.locator('app-recipe .program').first()).toHaveText('Doce Tentação');
    const first = recipes.locator('.programme-recipe').first();
    // Read before the click, while the tile is on the active screen, to compare with the heading
    // of the recipe it opens.
    const title = (await first.getAttribute('aria-label'))!;
    await first.click();
    const detail = page.locator('ion-nav > app-recipe-single');
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-RECIPE-SINGLE');
    await expect(detail.locator('h1').first()).toHaveText(title);
  });

  test('a reminder: leave asked after a sentence, the notice 5 min before the start, kept across a restart, removed', async ({
    page,
  }) => {
    await recordNotifications(page);
    // A Wednesday, 15:00: "Doce Tentação" starts at 15:30.
    const { at } = nearestMoment('15:00', ['Qua']);
    await page.clock.install({ time: at });
    await reachHomeAsNewViewer(page);
    let guide = await openGuide(page);

    await guide.getByRole('button', { name: 'Lembrar Doce Tentação' }).click();
    const explanation = page.locator('ion-alert');
    await expect(explanation).toContainText('5 minutos antes');
    await explanation.getByRole('button', { name: 'Continuar' }).click();
    // The button's name turns round once the reminder is set, which here comes after the
    // explanation is accepted and leave is granted.
    await expect(guide.getByRole('button', { name: 'Não lembrar Doce Tentação' })).toBeVisible();
    await expectAccessible(page, 'schedule, a reminder set');

    // Another one, set and removed: no second question.
    await guide.getByRole('button', { name: 'Lembrar Jornal da Noite' }).click();
    await expect(guide.getByRole('button', { name: 'Não lembrar Jornal da Noite' })).toBeVisible();
    await guide.getByRole('button', { name: 'Não lembrar Jornal da Noite' }).click();
    await expect(guide.getByRole('button', { name: 'Lembrar Jornal da Noite' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A restart: the reminder is read again and handed over again.
    await openApp(page);
    // A returning viewer who has not signed in starts on the login screen.
    await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
    await expect(page.locator('ion-nav > app-home')).toBeVisible();
    const menu = await openSideMenu(page);
    // Soon after 15:00 "Mesa Posta" is still on air, so the programme that follows it stands in
    // the second row.
    await expect(menu.locator('.side-menu-grade-row').nth(1)).toContainText('Doce Tentação');
    await expect(
      menu.locator('.side-menu-grade-row').nth(1).getByRole('img', { name: 'Lembrete marcado' }),
    ).toBeVisible();
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    guide = page.locator('ion-nav > app-grade');
    await expect(guide.getByRole('button', { name: 'Não lembrar Doce Tentação' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Lembrar Jornal da Noite' })).toBeVisible();

    // The notice is due at 15:25, 5 minutes before 15:30. At 15:24 there must be none; at 15:25:30
    // there must be exactly one.
    await runUntil(page, minutes(at, 24));
    expect(await noticesShown(page)).toEqual([]);
    await runUntil(page, minutes(at, 25.5));
    const notices = await noticesShown(page);
    // Comparing the whole list also rules out a second notice for the same programme after the
    // restart, and one for the reminder that was removed.
    expect(notices.map((notice) => notice.title)).toEqual(['Começa em 5 minutos: Doce Tentação']);
    // The check above ran 30 seconds past the due time; this one holds the notice itself to within
    // 2 seconds of 15:25.
    expect(Math.abs(notices[0].at - minutes(at, 25).getTime())).toBeLessThan(2000);

    // A tap on it opens the live screen.
    await page.evaluate(() => (window as unknown as { notices: { tap(): void }[] }).notices[0].tap());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-STREAMING');
  });
});
