/*
 * Checks the gtag tracker by what it leaves in the page: the script elements in the head and the
 * commands queued on the window. The real tag is never needed, since the queue can be read
 * directly.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GtagAnalyticsTracker } from './gtag-analytics-tracker';

describe('GtagAnalyticsTracker', () => {
  let tracker: GtagAnalyticsTracker;
  let document: Document;
  const tagWindow = () => window as unknown as { dataLayer?: IArguments[]; gtag?: unknown };
  // Queue entries are arguments objects; they are turned into arrays so they compare equal to
  // array literals.
  const commands = () => (tagWindow().dataLayer ?? []).map((args) => Array.from(args));
  const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.src);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [GtagAnalyticsTracker] });
    tracker = TestBed.inject(GtagAnalyticsTracker);
    document = TestBed.inject(DOCUMENT);
  });

  // The tracker reuses a queue and gtag function already on the window, and TestBed does not reset
  // the page, so leftovers would leak into the next test.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    delete tagWindow().dataLayer;
    delete tagWindow().gtag;
  });

  it('loads the tag once with the id, configured to send no page view of its own', async () => {
    await tracker.startTrackerWithId('G-ABC123');
    // A repeated start must add neither a second script nor a second config command.
    await tracker.startTrackerWithId('G-ABC123');
    await tracker.trackView('HomePage');
    await tracker.trackEvent('RecipesListPage', 'simples_acesso', 'recipeList_47', 47);
    expect(scripts()).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-ABC123']);
    expect(commands()).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-ABC123', { send_page_view: false }],
      ['event', 'page_view', { page_title: 'HomePage', screen_name: 'HomePage' }],
      [
        'event',
        'simples_acesso',
        { event_category: 'RecipesListPage', event_label: 'recipeList_47', value: 47 },
      ],
    ]);
  });

  it('refuses the placeholder id without loading anything', async () => {
    await expect(tracker.startTrackerWithId('YOUR_TRACKED_ID')).rejects.toThrow();
    await tracker.trackView('HomePage');
    expect(scripts()).toEqual([]);
    expect(commands()).toEqual([]);
  });
});
