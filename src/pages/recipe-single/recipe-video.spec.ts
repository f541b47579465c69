/*
 * Checks how a video address becomes an identifier, and how the recipe video behaves when the
 * connection type cannot be read. The second case takes one instance through show, play and the
 * player's ready report, in that order, with fakes in place of the YouTube embed and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Connectivity } from '../../platform/connectivity';
import { FakeToastController } from '../../testing/fake-toast';
import { FakeYouTubeEmbed } from '../../testing/fake-youtube-embed';
import { provideFakes } from '../../testing/provide-fakes';
import { YouTubeEmbed } from '../../platform/youtube-embed';
import { RecipeVideo, videoIdOf } from './recipe-video';

describe('RecipeVideo', () => {
  // Only the text after the last slash counts: a bare identifier comes back whole, while a
  // trailing slash leaves an empty last segment and so no video.
  it.each([
    ['https://youtu.be/vid123', 'vid123'],
    ['vid123', 'vid123'],
    ['https://youtu.be/vid123/', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('takes the video id of %j as %j', (address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  it('does not count a connection type that cannot be read as offline: the player is made and plays', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakes(), RecipeVideo] });
    vi.spyOn(TestBed.inject(Connectivity), 'connectionType').mockRejectedValue(new Error('sem leitura'));
    const youtube = TestBed.inject(YouTubeEmbed) as FakeYouTubeEmbed;
    const video = TestBed.inject(RecipeVideo);

    await video.show('https://youtu.be/vid123', document.createElement('div'));
    expect(youtube.players.map((player) => player.videoId)).toEqual(['vid123']);
    // The player is not ready yet, so this tap is only remembered; the ready report below starts
    // the video and hides the cover.
    await video.play();
    youtube.players[0].reportReady();
    await youtube.players[0].ready;
    await Promise.resolve();
    expect(youtube.players[0].calls).toEqual(['play']);
    expect(video.coverHidden()).toBe(true);
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).created).toHaveLength(0);
  });
});
