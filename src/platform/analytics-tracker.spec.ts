/*
 * Checks that the collector setting decides where a tracker reports. Each test builds a TestBed
 * with its own collector address, starts the tracker, then looks at two traces: requests caught by
 * the HTTP testing backend and Google tag scripts in the document head.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideSettings } from '../settings/provide-settings';
import { AnalyticsTracker } from './analytics-tracker';
import { providePlatform } from './provide-platform';
import { TEST_SETTINGS } from '../testing/test-settings';

const COLLECTOR = 'https://localhost:8100/_local/collect';
const tagScripts = () => document.head.querySelectorAll('script[src^="https://www.googletagmanager.com/"]');

describe('the analytics tracker of a build', () => {
  const trackerWith = (analyticsCollector: string) => {
    TestBed.configureTestingModule({
      providers: [
        providePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSettings({ ...TEST_SETTINGS, analyticsCollector }),
      ],
    });
    return TestBed.inject(AnalyticsTracker);
  };

  // The tag script and the window globals belong to the page, which outlives the TestBed; a script
  // left behind would upset the next test's count.
  afterEach(() => {
    tagScripts().forEach((script) => script.remove());
    const tagWindow = window as unknown as { dataLayer?: unknown; gtag?: unknown };
    delete tagWindow.dataLayer;
    delete tagWindow.gtag;
  });

  it('posts to the local collector when the settings name one', async () => {
    const tracker = trackerWith(COLLECTOR);
    await tracker.startTrackerWithId('G-TEST1');
    const sent = tracker.trackView('HomePage');
    // expectOne throws while no matching request has been made, so waitFor repeats it until the
    // view is posted.
    await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne(COLLECTOR).flush(''));
    await sent;
    expect(tagScripts()).toHaveLength(0);
  });

  it('loads Google Analytics when they name none', async () => {
    const tracker = trackerWith('');
    await tracker.startTrackerWithId('G-TEST1');
    expect(tagScripts()).toHaveLength(1);
    // Fails if a request is still open, so nothing may have been posted through HttpClient.
    TestBed.inject(HttpTestingController).verify();
  });
});
