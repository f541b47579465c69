/*
 * Checks the favourites kept for offline use, from the first save to the clearing at logout, over
 * a fake storage and a fake HTTP backend. Saving is asynchronous and fetches pictures along the
 * way, so a test starts the save, lets it reach its picture request, answers that, and only then
 * awaits the save. The second suite covers clearing both before and after the favourites' service
 * exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { SearchHit } from '../../core/content/recipe-document';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { OfflineFavoritesClearing } from './offline-favorites-clearing';
import { OFFLINE_FAVORITES_KEY, OfflineFavorites, PICTURE_MAX_BYTES } from './offline-favorites.service';

/**
 * Without `medium` the hit has no picture to fetch, so keeping it sends no request.
 */
const hit = (id: string, medium?: string): SearchHit => ({
  _id: id,
  _source: {
    title: `Receita ${id}`,
    image: { small: `https://cdn/${id}-small.jpg`, ...(medium ? { medium } : {}) },
  },
});

describe('OfflineFavorites', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let kept: OfflineFavorites;
  // Lets pending promise steps run for ten timer turns. A save reads the storage before it asks
  // for a picture, and `expectOne` throws if the request has not been made yet.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The default three zero bytes are 24 zero bits, which base64 writes as four characters, `AAAA`.
  const answerPicture = (address: string, bytes = 3, type = 'image/jpeg') =>
    http.expectOne(address).flush(new Blob([new Uint8Array(bytes)], { type }));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    kept = TestBed.inject(OfflineFavorites);
  });

  it('keeps the loaded favourites in list order with their medium pictures, drawn from the phone offline', async () => {
    // Z9 was loaded but is not in the favourites list, so it is neither kept nor fetched;
    // `http.verify` would fail on a request left open for its picture.
    const done = kept.keep(
      'u1',
      ['B2', 'A1'],
      [hit('A1', 'https://cdn/A1.jpg'), hit('B2'), hit('Z9', 'https://cdn/Z9.jpg')],
    );
    await settle();
    answerPicture('https://cdn/A1.jpg');
    await done;
    http.verify();
    // Asked for in the opposite order to the one saved: the result follows the list passed here,
    // not the stored order.
    const offline = await kept.favorites('u1', ['A1', 'B2']);
    expect(offline.map((h) => h._id)).toEqual(['A1', 'B2']);
    expect(offline[0]._source.image).toEqual({
      small: 'data:image/jpeg;base64,AAAA',
      medium: 'data:image/jpeg;base64,AAAA',
    });
    expect(offline[1]._source.image?.small).toBe('https://cdn/B2-small.jpg');
  });

  it('follows a toggle: an added recipe joins with the document shown, a removed one goes, a known picture is not fetched again', async () => {
    const first = kept.keep('u1', ['A1'], [hit('A1', 'https://cdn/A1.jpg')]);
    await settle();
    answerPicture('https://cdn/A1.jpg');
    await first;
    // Only C3 comes with a document. A1 is taken from the stored record, and its picture is reused
    // because its address is unchanged.
    await kept.toggled('u1', ['A1', 'C3'], hit('C3'));
    expect((await kept.favorites('u1', ['A1', 'C3'])).map((h) => h._id)).toEqual(['A1', 'C3']);
    // A1's document is passed but its identifier has left the list, and the list decides: only C3
    // stays.
    await kept.toggled('u1', ['C3'], hit('A1'));
    expect((await kept.favorites('u1', ['A1', 'C3'])).map((h) => h._id)).toEqual(['C3']);
    http.verify();
  });

  it('shows nothing to another viewer, and forgets everything when cleared', async () => {
    await kept.keep('u1', ['B2'], [hit('B2')]);
    expect(await kept.favorites('u2', ['B2'])).toEqual([]);
    // There is one record for the phone, not one per viewer, so saving for u2 replaces what u1
    // had.
    await kept.keep('u2', ['D4'], [hit('D4')]);
    expect(await kept.favorites('u1', ['B2'])).toEqual([]);
    await kept.clear();
    expect(await kept.favorites('u2', ['D4'])).toEqual([]);
    expect(storage.data.get(OFFLINE_FAVORITES_KEY)).toBeNull();
  });

  it('keeps a recipe without its picture when the picture is too large, not a picture, or unreachable', async () => {
    const done = kept.keep(
      'u1',
      ['A1', 'B2', 'C3'],
      [hit('A1', 'https://cdn/A1.jpg'), hit('B2', 'https://cdn/B2.jpg'), hit('C3', 'https://cdn/C3.jpg')],
    );
    await settle();
    // One byte over the limit, 409,601 against 409,600. Pictures are fetched one after the other,
    // so B2's request appears only once A1's has been dealt with, hence the `settle` between
    // answers.
    answerPicture('https://cdn/A1.jpg', PICTURE_MAX_BYTES + 1);
    await settle();
    answerPicture('https://cdn/B2.jpg', 3, 'text/html');
    await settle();
    http.expectOne('https://cdn/C3.jpg').error(new ProgressEvent('error'));
    await done;
    const offline = await kept.favorites('u1', ['A1', 'B2', 'C3']);
    // A picture that was not kept leaves the hit untouched, still with its network address.
    expect(offline.map((h) => h._source.image?.medium)).toEqual([
      'https://cdn/A1.jpg',
      'https://cdn/B2.jpg',
      'https://cdn/C3.jpg',
    ]);
  });

  it('keeps nothing without a viewer, and logs a failed write without failing', async () => {
    await kept.keep(undefined, ['A1'], [hit('A1')]);
    expect(storage.data.has(OFFLINE_FAVORITES_KEY)).toBe(false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.failReads = true;
    // The queued step catches its own errors, a failed read included, so the caller's promise
    // resolves and later saves can still run.
    await expect(kept.keep('u1', ['A1'], [hit('A1')])).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(await kept.favorites('u1', ['A1'])).toEqual([]);
  });
});

describe('OfflineFavoritesClearing', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
  });

  // `OfflineFavorites` is never injected here, so nothing has handed over its clearing and the
  // record is set to null directly.
  it("clears the kept record directly while the favourites' service was never made", async () => {
    const storage = TestBed.inject(Storage) as unknown as FakeStorage;
    storage.data.set(OFFLINE_FAVORITES_KEY, { owner: 'u1', hits: [hit('A1')], pictures: {} });
    await TestBed.inject(OfflineFavoritesClearing).clear();
    expect(storage.data.get(OFFLINE_FAVORITES_KEY)).toBeNull();
  });

  it("once the service is made, clears after the service's write on its way, which it does not undo", async () => {
    const storage = TestBed.inject(Storage) as unknown as FakeStorage;
    const http = TestBed.inject(HttpTestingController);
    // Injecting the service makes it hand over its clearing, so the `clear` below queues behind
    // this save. Had it written null at once, the save would have finished later and put the
    // record back.
    const writing = TestBed.inject(OfflineFavorites).keep('u1', ['A1'], [hit('A1', 'https://cdn/A1.jpg')]);
    const cleared = TestBed.inject(OfflineFavoritesClearing).clear();
    // Retried until the save has sent its picture request, since `expectOne` throws before then.
    await vi.waitFor(() =>
      http.expectOne('https://cdn/A1.jpg').flush(new Blob([new Uint8Array(3)], { type: 'image/jpeg' })),
    );
    await Promise.all([writing, cleared]);
    expect(storage.data.get(OFFLINE_FAVORITES_KEY)).toBeNull();
  });
});
