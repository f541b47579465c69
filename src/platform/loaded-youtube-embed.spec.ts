/*
 * Runs the lazily loaded YouTube embed against fake players in three situations: code that arrives
 * in time, a player destroyed while the code is still loading, and a load that fails. Each test
 * hands its own loader to `embedWith`, then watches `made`, where a fake adds itself on
 * construction, to learn when the implementation exists and which players it placed.
 */
import { TestBed } from '@angular/core/testing';
import { loadedYouTubeEmbed } from './loaded-youtube-embed';
import { FakeYouTubeEmbed } from '../testing/fake-youtube-embed';

describe('loadedYouTubeEmbed', () => {
  let made: FakeYouTubeEmbed[];
  let loadRecorded: () => Promise<typeof FakeYouTubeEmbed>;
  const embedWith = (load: () => Promise<typeof FakeYouTubeEmbed>) =>
    TestBed.runInInjectionContext(() => loadedYouTubeEmbed(load));

  beforeEach(() => {
    made = [];
    // The implementation made by the seam, found through the players it places.
    class RecordedEmbed extends FakeYouTubeEmbed {
      constructor() {
        super();
        made.push(this);
      }
    }
    loadRecorded = async () => RecordedEmbed;
  });

  it('places the player once the code is there, with its ready and destroy, and makes the implementation once', async () => {
    const youtube = embedWith(loadRecorded);
    const host = document.createElement('div');
    const embedding = youtube.embed(host, 'abc');
    // `embed` returns before the load settles, so the player must be waited for; `?.` covers the
    // tries in which `made` is still empty.
    await vi.waitFor(() => expect(made[0]?.players).toHaveLength(1));
    const [player] = made[0].players;
    expect(player).toMatchObject({ host, videoId: 'abc' });
    player.reportReady();
    expect(await embedding.ready).toBe(player);
    embedding.destroy();
    expect(player.destroyed).toBe(true);

    youtube.embed(host, 'def');
    await vi.waitFor(() => expect(made[0].players).toHaveLength(2));
    expect(made).toHaveLength(1);
  });

  it('never places a player destroyed before the code is there', async () => {
    const youtube = embedWith(loadRecorded);
    const embedding = youtube.embed(document.createElement('div'), 'abc');
    embedding.destroy();
    let settled = false;
    embedding.ready.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // Nothing signals that a player was not placed. These turns let the pending `then` callbacks
    // run first; without them the checks could pass merely by coming too early.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(made[0].players).toEqual([]);
    expect(settled).toBe(false);
  });

  it('fails the ready of a player whose code cannot be loaded, and loads again for the next', async () => {
    // Read at each load, so one `youtube` object meets a failure and then a success.
    let fail = true;
    const youtube = embedWith(async () => {
      if (fail) throw new Error('offline');
      return loadRecorded();
    });
    await expect(youtube.embed(document.createElement('div'), 'abc').ready).rejects.toThrow('offline');
    fail = false;
    youtube.embed(document.createElement('div'), 'def');
    await vi.waitFor(() => expect(made[0]?.players).toHaveLength(1));
  });
});
