/*
 * Checks which requests the tracker issues and how its promises settle, with Angular's HTTP
 * testing backend in place of a network. Each test gets a fresh tracker and controller from the
 * test bed and answers the captured requests itself. The check after each test fails if a request
 * was left unmatched.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideSettings } from '../../settings/provide-settings';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { CollectorAnalyticsTracker } from './collector-analytics-tracker';

const COLLECTOR = 'https://localhost:8100/_local/collect';

describe('CollectorAnalyticsTracker', () => {
  let tracker: CollectorAnalyticsTracker;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideSettings(TEST_SETTINGS),
        provideHttpClient(),
        provideHttpClientTesting(),
        CollectorAnalyticsTracker,
      ],
    });
    tracker = TestBed.inject(CollectorAnalyticsTracker);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('posts screen views and events as JSON to the collector', async () => {
    // Keeps the refused second hit below from writing its debug message into the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await tracker.startTrackerWithId('G-TAVARELLOCAL');
    const view = tracker.trackView('HomePage');
    const event = tracker.trackEvent('RecipeSinglePage', 'simples_acesso', 'recipe_A1', 'A1');
    // Both posts are already captured here, because a hit goes out as soon as it is tracked. The
    // promises cannot be awaited yet: each settles only when its request is flushed below.
    const [first, second] = http.match(COLLECTOR);
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({
      tid: 'G-TAVARELLOCAL',
      kind: 'screen_view',
      screen_name: 'HomePage',
    });
    expect(second.request.body).toEqual({
      tid: 'G-TAVARELLOCAL',
      kind: 'event',
      category: 'RecipeSinglePage',
      action: 'simples_acesso',
      label: 'recipe_A1',
      value: 'A1',
    });
    first.flush('', { status: 204, statusText: 'No Content' });
    // A hit the collector refuses is not reported back.
    second.flush('no', { status: 500, statusText: 'Server Error' });
    await expect(view).resolves.toBeUndefined();
    await expect(event).resolves.toBeUndefined();
  });

  it('refuses the placeholder id and then sends nothing', async () => {
    await expect(tracker.startTrackerWithId('YOUR_TRACKED_ID')).rejects.toThrow();
    // The rejected start stored no id, so this resolves at once without a request.
    await tracker.trackView('HomePage');
    http.expectNone(COLLECTOR);
  });
});
