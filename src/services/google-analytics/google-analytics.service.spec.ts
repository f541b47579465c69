/*
 * Publishes "view:enter" on the bus and compares what the fake tracker recorded: a screen view
 * when there is no item id, an event when there is one. The service starts the tracker before each
 * report and sends when that start has completed, so the tests flush between publishing and
 * looking.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '../../settings/settings';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { EventBus } from '../../platform/event-bus';
import { FakeAnalyticsTracker } from '../../testing/fake-analytics-tracker';
import { provideFakes } from '../../testing/provide-fakes';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { GoogleAnalyticsService } from './google-analytics.service';

/**
 * Uses the real clock: a timer callback runs after the promise callbacks already queued, which
 * lets the start and the report finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('GoogleAnalyticsService', () => {
  function start(trackingId = TEST_SETTINGS.getTrackedId) {
    // The Config given last replaces the one from the fakes, so a test can choose its tracking id.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: Config, useValue: { ...TEST_SETTINGS, getTrackedId: trackingId } },
      ],
    });
    TestBed.inject(GoogleAnalyticsService);
    return {
      bus: TestBed.inject(EventBus),
      tracker: TestBed.inject(AnalyticsTracker) as FakeAnalyticsTracker,
    };
  }

  it('sends a screen view for a screen without an item, every time it is shown', async () => {
    const { bus, tracker } = start();
    bus.publish('view:enter', 'HomePage', undefined, '');
    // The report goes out once the tracker has started, after the publication.
    expect(tracker.hits).toEqual([]);
    await flush();
    bus.publish('view:enter', 'HomePage', undefined, '');
    bus.publish('view:enter', 'RecipesListPage', undefined, 'recipeList_');
    await flush();
    // Three showings, three starts: the service does not remember that the tracker was started
    // before.
    expect(tracker.starts).toEqual(['G-TAVARELLOCAL', 'G-TAVARELLOCAL', 'G-TAVARELLOCAL']);
    expect(tracker.hits).toEqual([
      { kind: 'screen_view', tid: 'G-TAVARELLOCAL', screen_name: 'HomePage' },
      { kind: 'screen_view', tid: 'G-TAVARELLOCAL', screen_name: 'HomePage' },
      { kind: 'screen_view', tid: 'G-TAVARELLOCAL', screen_name: 'RecipesListPage' },
    ]);
  });

  it('sends an event for a screen showing an item, the id as it is held as the value', async () => {
    const { bus, tracker } = start();
    bus.publish('view:enter', 'RecipeSinglePage', 123, 'recipe_');
    bus.publish('view:enter', 'RecipesListPage', 47, 'recipeList_');
    // With no label the service puts an empty string before the id, so the event's label is just
    // "A1".
    bus.publish('view:enter', 'RecipeSinglePage', 'A1');
    await flush();
    const event = (category: string, label: string, value: unknown) => ({
      kind: 'event',
      tid: 'G-TAVARELLOCAL',
      category,
      action: 'simples_acesso',
      label,
      value,
    });
    // The id becomes text in the label but keeps its type as the value: 123 gives "recipe_123" and
    // the number 123.
    expect(tracker.hits).toEqual([
      event('RecipeSinglePage', 'recipe_123', 123),
      event('RecipesListPage', 'recipeList_47', 47),
      event('RecipeSinglePage', 'A1', 'A1'),
    ]);
  });

  it('logs a tracking id that cannot start a tracker and sends nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The start is refused for this id, so the rejection branch logs the reason and no report
    // follows.
    const { bus, tracker } = start('YOUR_TRACKED_ID');
    bus.publish('view:enter', 'HomePage', undefined, '');
    await flush();
    expect(tracker.hits).toEqual([]);
    expect(error).toHaveBeenCalledWith('Erro ao iniciar o Google Analytics', expect.any(Error));
  });
});
