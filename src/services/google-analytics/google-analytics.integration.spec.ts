/*
 * Publishes one recipe showing on the event bus and reads back over HTTP what the local collector
 * received. The collector tracker is provided after the fakes because Angular uses the last
 * provider given for a token. The collector has to be running at the integration origin.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideSettings } from '../../settings/provide-settings';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { EventBus } from '../../platform/event-bus';
import { integrationOrigin, integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { CollectorAnalyticsTracker } from '../../platform/web/collector-analytics-tracker';
import { GoogleAnalyticsService } from './google-analytics.service';

type Hit = Record<string, unknown>;

describe('page-view analytics against the local collector', () => {
  function start() {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideSettings(integrationSettings()),
        provideHttpClient(withFetch()),
        { provide: AnalyticsTracker, useClass: CollectorAnalyticsTracker },
      ],
    });
    // Created for its constructor, which subscribes to "view:enter"; without it the publication
    // would reach no handler.
    TestBed.inject(GoogleAnalyticsService);
    return TestBed.inject(EventBus);
  }

  const collected = async (value: string): Promise<Hit[]> => {
    const answer = await fetch(`${integrationOrigin()}/_local/analytics`);
    return ((await answer.json()) as Hit[]).filter((hit) => hit['value'] === value);
  };

  it('delivers a recipe showing as an event hit with the tracking id', async () => {
    const bus = start();
    // A fresh id for each run keeps hits left by earlier runs out of the count.
    const id = `receita-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    bus.publish('view:enter', 'RecipeSinglePage', id, 'recipe_');
    // The report leaves after publish has returned, so the collector is asked repeatedly until the
    // hit is there.
    await vi.waitFor(async () => expect(await collected(id)).toHaveLength(1));
    expect((await collected(id))[0]).toMatchObject({
      tid: 'G-TAVARELLOCAL',
      kind: 'event',
      category: 'RecipeSinglePage',
      action: 'simples_acesso',
      label: `recipe_${id}`,
    });
  });
});
