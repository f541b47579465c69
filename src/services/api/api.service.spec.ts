/*
 * Checks when the JSON client fetches, when it answers from the cache, and when the loading
 * indicator comes and goes. `fetchWith` runs one fetch to its end and returns what the subscriber
 * received, be it a value or an error. Timers are faked, so work on the overlays has to be let
 * through with `flush` before their state is read. The number of fetches lives in the cache, and
 * some tests set it beforehand to make the indicator appear at once.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeAlertController, FakeLoadingController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { Cache } from '../cache/cache.service';
import { FlashLoader } from '../flash-loader/flash-loader.service';
import { ApiService, MISSING_URL_REASON } from './api.service';

/**
 * Runs the timers already due and lets pending promises settle, without moving the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Hides the global `URL` class within these tests; here it is a plain address.
 */
const URL = 'https://search.example/recipes/_search?q=*.*';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let cache: Cache;
  let loadings: FakeLoadingController;

  beforeEach(() => {
    // Installed before the services are created, so that the timers they start are the fake ones.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(Cache);
    // The injector hands out the fake under Ionic's token; the cast opens what only the fake has,
    // such as `visible()`.
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Starts a fetch and answers it with the given body. */
  async function fetchWith(body: string, key?: string): Promise<unknown> {
    const received: unknown[] = [];
    api
      .get({ url: URL, cache: key })
      .subscribe({ next: (v) => received.push(v), error: (e) => received.push(e) });
    // Throws if the call was answered from the cache, so each use of this helper also proves that
    // a fetch took place.
    http.expectOne(URL).flush(body);
    await flush();
    return received[0];
  }

  it('shows no indicator for the first two fetches of a run, then for every fetch', async () => {
    const shown = vi.spyOn(TestBed.inject(FlashLoader), 'showLoader');
    const countsShown: number[] = [];
    for (let i = 0; i < 4; i++) {
      api.get({ url: `${URL}&n=${i}` }).subscribe();
      countsShown.push(shown.mock.calls.length);
    }
    http.match(() => true).forEach((request) => request.flush('{}'));
    await flush();
    // Each call reads the count before raising it and needs more than 1 to show the indicator. The
    // four calls read 0, 1, 2 and 3, so the running totals are 0, 0, 1 and 2.
    expect(countsShown).toEqual([0, 0, 1, 2]);
    expect(cache.get(api.NUMBER_CONNECTION_KEY)).toBe(4);
  });

  it('a failed fetch counts; a hit neither counts nor shows the indicator', async () => {
    api.get({ url: URL }).subscribe({ error: () => undefined });
    http.expectOne(URL).flush('no', { status: 500, statusText: 'Server Error' });
    await fetchWith('{"a":1}', 'menu');
    // By now the count is 2, at which a fetch would show the indicator; a hit returns before
    // reaching that check.
    api.get({ url: URL, cache: 'menu' }).subscribe();
    http.expectNone(URL);
    expect(cache.get(api.NUMBER_CONNECTION_KEY)).toBe(2);
    expect(loadings.created).toHaveLength(0);
  });

  it("completes a hit before the caller's next statement, handing out the stored value itself", async () => {
    await fetchWith('{"hits":[1]}', 'recipeshighlights');
    const stored = cache.get('recipeshighlights');
    let got: unknown;
    api.get({ url: URL, cache: 'recipeshighlights' }).subscribe((value) => (got = value));
    // `toBe` compares identity: a caller that changes a value received from a hit changes the
    // cached one too.
    expect(got).toBe(stored);
  });

  it('hands the caller of a fetch a value apart from the stored one', async () => {
    const value = await fetchWith('{"hits":[1]}', 'recipeshighlights');
    expect(value).toEqual(cache.get('recipeshighlights'));
    expect(value).not.toBe(cache.get('recipeshighlights'));
  });

  it.each([[null], [false], [0], ['']])('fetches again when the stored value is %s', async (stored) => {
    cache.set('menu', stored);
    expect(await fetchWith('{"grade":{}}', 'menu')).toEqual({ grade: {} });
  });

  it('stores nothing without a key, and looks nothing up with an empty key', async () => {
    await fetchWith('{"a":1}', '');
    expect([...cache.objectcached.keys()]).toEqual(['']);
  });

  it('hides the indicator on success even while another fetch is under way', async () => {
    api.get({ url: `${URL}&a` }).subscribe();
    api.get({ url: `${URL}&b` }).subscribe();
    api.get({ url: `${URL}&c` }).subscribe();
    await flush();
    expect(loadings.visible()).toHaveLength(1);
    // Only the third fetch raised the indicator, yet any success hides it, whichever fetches are
    // still open.
    http.expectOne(`${URL}&c`).flush('{}');
    await flush();
    expect(loadings.visible()).toHaveLength(0);
    http.match(() => true).forEach((request) => request.flush('{}'));
  });

  it('fails a success whose body is not JSON after hiding the indicator, storing nothing', async () => {
    // Any count above 1 makes the very next fetch show the indicator, so that its hiding can be
    // observed.
    cache.set(api.NUMBER_CONNECTION_KEY, 5);
    const failure = await fetchWith('<html>erro</html>', 'menu');
    expect(failure).toBeInstanceOf(SyntaxError);
    // The parsing throws before `cache.set` is entered, so the key stays absent and the next call
    // fetches again.
    expect(cache.get('menu')).toBeUndefined();
    expect(loadings.visible()).toHaveLength(0);
  });

  it('hands an HTTP failure on untouched and leaves the indicator alone', async () => {
    cache.set(api.NUMBER_CONNECTION_KEY, 5);
    let failure: unknown;
    api.get({ url: URL, cache: 'menu' }).subscribe({ error: (e) => (failure = e) });
    // Lets the indicator appear before the failure arrives.
    await flush();
    http.expectOne(URL).flush('', { status: 404, statusText: 'Not Found' });
    await flush();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
    // Only the success path hides the indicator, so it is still up after a 404.
    expect(loadings.visible()).toHaveLength(1);
  });

  it('refuses an empty url with the dialog and the reason, without a fetch', async () => {
    for (const url of ['', undefined, null]) {
      let failure: unknown;
      api.get({ url }).subscribe({ error: (e) => (failure = e) });
      // The error arrives during `subscribe`, so it can be read at once; the dialog needs the
      // `flush` below.
      expect((failure as Error).message).toBe(MISSING_URL_REASON);
    }
    await flush();
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    expect(alerts.top()!.options.message).toBe('A url definida não existe');
    expect(alerts.top()!.options.header).toBe('Serviço intermitente!');
    // The url is checked before the count is raised, so refused calls leave no count behind.
    expect(cache.get(api.NUMBER_CONNECTION_KEY)).toBeUndefined();
  });

  it('sends the given headers and asks the bucket by its host', async () => {
    api.get({ url: URL, headers: { 'X-Test': '1' } }).subscribe();
    expect(http.expectOne(URL).request.headers.get('X-Test')).toBe('1');
    api.getS3('/aplicativo/menu_grade.json', 'menu').subscribe();
    http.expectOne('https://localhost:8100/aplicativo/menu_grade.json').flush('{}');
    http.match(() => true).forEach((request) => request.flush('{}'));
  });
});
