import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideSettings } from '../core/settings/provide-settings';
import { AnalyticsTracker } from './analytics-tracker';
import { providePlatform } from './provide-platform';
import { TEST_SETTINGS } from './testing/test-settings';
import { CollectorAnalyticsTracker } from './web/collector-analytics-tracker';
import { GtagAnalyticsTracker } from './web/gtag-analytics-tracker';

describe('the analytics tracker of a build', () => {
  it.each([
    [
      'the local collector when the settings name one',
      'https://localhost:8100/_local/collect',
      CollectorAnalyticsTracker,
    ],
    ['Google Analytics when they name none', '', GtagAnalyticsTracker],
  ])('is %s', (_name, analyticsCollector, kind) => {
    TestBed.configureTestingModule({
      providers: [
        providePlatform(),
        provideHttpClient(),
        provideSettings({ ...TEST_SETTINGS, analyticsCollector }),
      ],
    });
    expect(TestBed.inject(AnalyticsTracker)).toBeInstanceOf(kind);
  });
});
