/*
 * Turns screen views and events into JSON posts. Starting stores the tracking id, and both
 * tracking methods hand a hit builder to one private sender, which fills in that id. Hits tracked
 * before a successful start are dropped, not queued, and a failed post still resolves, so callers
 * need not handle delivery failures.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppSettings } from '../../settings/settings';
import { AnalyticsTracker, trackingIdProblem } from '../analytics-tracker';

/** A hit as the local build's collector receives it. */
export type CollectedHit =
  | { tid: string; kind: 'screen_view'; screen_name: string }
  | { tid: string; kind: 'event'; category: string; action: string; label: string; value: unknown };

/** The local build's tracker: each hit is posted as JSON to the collector of the settings. */
@Injectable()
export class CollectorAnalyticsTracker extends AnalyticsTracker {
  private readonly http = inject(HttpClient);
  private readonly collector = inject(AppSettings).analyticsCollector;
  private trackingId?: string;

  async startTrackerWithId(trackingId: string): Promise<void> {
    const problem = trackingIdProblem(trackingId);
    // Throws before the assignment, so a refused id leaves an earlier one in use.
    if (problem) throw new Error(problem);
    this.trackingId = trackingId;
  }

  trackView(screenName: string): Promise<void> {
    return this.send((tid) => ({ tid, kind: 'screen_view', screen_name: screenName }));
  }

  trackEvent(category: string, action: string, label: string, value: unknown): Promise<void> {
    return this.send((tid) => ({ tid, kind: 'event', category, action, label, value }));
  }

  private send(hit: (tid: string) => CollectedHit): Promise<void> {
    const tid = this.trackingId;
    if (tid === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      // Text is asked for so that a reply that is not JSON does not count as a failure.
      this.http.post(this.collector, hit(tid), { responseType: 'text' }).subscribe({
        next: () => resolve(),
        error: (reason) => {
          console.debug('hit não entregue ao coletor:', reason);
          resolve();
        },
      });
    });
  }
}
