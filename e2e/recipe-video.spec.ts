/*
 * Opens a seed recipe that has a video, plays it from its cover and leaves the screen. Along the
 * way it checks that the player script is requested once, from the configured address, and that
 * playback really advances. The video element is kept by a handle so that its state can still be
 * read after the screen has gone.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support/app';
import { SEED, openListedRecipe } from './support/catalogue';
import { activeScreen, reachHomeAsNewViewer, speedUpVideos } from './support/journey';

const BOLOS = 49;

test('a recipe video plays the local clip when its cover is tapped online, and stops when the screen is left', async ({
  page,
}) => {
  // Needs both the category and a video address. The recipe is then opened by title, because the
  // first one in the list might have no video.
  const recipe = SEED.find((r) => r._source.recipe_types.some((t) => t.ID === BOLOS) && r._source.video.url)!;
  const videoId = recipe._source.video.url!.split('/').pop()!;
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && /iframe_api/.test(request.url())) scripts.push(request.url());
  });
  await speedUpVideos(page);
  await reachHomeAsNewViewer(page);
  await activeScreen(page).getByRole('button', { name: 'Buscar receitas' }).click();
  const detail = await openListedRecipe(page, 'Bolos e tortas', recipe._source.title);
  const video = detail.locator('video.local-video-player');
  await expect(video).toHaveAttribute('data-video-id', videoId);
  // The player script of the local build comes from the stand-ins, on an origin of its own.
  const { services } = (await (await page.request.get('/_local/config')).json()) as {
    services: { player: string };
  };
  // Comparing the whole list also proves that the script was requested only once up to here.
  expect(scripts).toEqual([services.player]);
  expect(new URL(services.player).origin).not.toBe(new URL(page.url()).origin);
  await expect(video).toHaveJSProperty('paused', true);

  await detail.locator('button.cover').click();
  await expect(detail.locator('button.cover')).toHaveCount(0);
  await expect(page.getByText('Não foi possível executar o vídeo pois você está offline.')).toHaveCount(0);
  await expect(video).toHaveJSProperty('paused', false);
  // An element can report that it is not paused while it is still waiting for data, so the clip's
  // position must move as well.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);

  // A locator searches the page anew on each use and would find nothing once the screen is
  // removed; the handle keeps hold of this one element.
  const played = await video.elementHandle();
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  expect(
    await played!.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, attached: v.isConnected })),
  ).toEqual({
    paused: true,
    attached: false,
  });
});
