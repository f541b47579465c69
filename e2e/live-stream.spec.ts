/*
 * Opens the live stream from the two places that offer it, the card on home and the floating
 * shortcut over the schedule, and checks the way back from each. Both tests start on home as a new
 * viewer and share expectLiveStream, which checks the framed player and the bar above it. One
 * leaves by the bar's control, the other by the device's back.
 */
import { Page, expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import {
  activeScreen,
  closingSideMenu,
  openSideMenu,
  reachHomeAsNewViewer,
  speedUpVideos,
} from './support/journey';

/** The live screen on top, its player page framed and playing with sound. */
async function expectLiveStream(page: Page): Promise<void> {
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-STREAMING');
  const frame = page.locator('app-streaming iframe');
  // The player page is on the live provider's own origin.
  const { services } = (await (await page.request.get('/_local/config')).json()) as {
    services: { live: string };
  };
  // The origin comes from the local configuration, while the path and the query are compared
  // literally, so changed ids or a muted start would fail here.
  await expect(frame).toHaveAttribute(
    'src',
    `${services.live}/accounts/1001/events/2002/player?autoPlay=true&mute=false`,
  );
  // A frame from another origin may not start playback with sound unless the embedding page grants
  // it autoplay.
  await expect(frame).toHaveAttribute('allow', /autoplay/);
  const player = page.frameLocator('app-streaming iframe').locator('video');
  // Expected are not paused, not muted and a position above zero. The position starts at 0, so the
  // three values are polled until the video has moved on.
  await expect
    .poll(() =>
      player.evaluate((video: HTMLVideoElement) => [video.paused, video.muted, video.currentTime > 0]),
    )
    .toEqual([false, false, true]);
  // A bare bar over the player: no title, no search, no shortcut; the back control stays.
  const bar = page.locator('app-streaming app-nav-bar');
  // A title that is present but not displayed passes here, as does none at all.
  await expect(bar.locator('ion-title')).toBeHidden();
  await expect(bar.getByRole('button', { name: 'Buscar receitas' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Assistir ao vivo' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Voltar' })).toBeVisible();
}

test.describe('live stream', () => {
  test.beforeEach(async ({ page }) => {
    await speedUpVideos(page);
    await reachHomeAsNewViewer(page);
  });

  test("pushed from the home screen's live card; back returns home", async ({ page }) => {
    const home = page.locator('ion-nav > app-home');
    // Home offers the card, not the floating shortcut.
    await expect(home.getByRole('button', { name: 'Assistir ao vivo' })).toHaveCount(1);
    await home.locator('.live-card').getByRole('button', { name: 'Assistir ao vivo' }).click();
    await expectLiveStream(page);

    await page.locator('app-streaming').getByRole('button', { name: 'Voltar' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-HOME');
    // The screen has to leave the DOM, not just be covered, and its player frame goes with it.
    await expect(page.locator('app-streaming')).toHaveCount(0);
  });

  test('pushed from the floating shortcut over the schedule; the device back returns to it', async ({
    page,
  }) => {
    const menu = await openSideMenu(page);
    await closingSideMenu(page, () => menu.getByRole('button', { name: 'ver toda a grade' }).click());
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');

    await page.locator('app-grade').getByRole('button', { name: 'Assistir ao vivo' }).click();
    await expectLiveStream(page);
    await pressBack(page);
    await expect(activeScreen(page)).toHaveJSProperty('tagName', 'APP-GRADE');
    await expect(page.locator('app-streaming')).toHaveCount(0);
  });
});
