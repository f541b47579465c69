/*
 * Keeps analytics calls in memory so that a test can compare them. A start has to succeed first:
 * until `trackingId` is set, views and events are dropped without an error.
 */
import { AnalyticsTracker, trackingIdProblem } from '../platform/analytics-tracker';

export type TrackedHit =
  | { kind: 'screen_view'; tid: string; screen_name: string }
  | { kind: 'event'; tid: string; category: string; action: string; label: string; value: unknown };

/** Records starts and hits; refuses the ids the real trackers refuse. */
export class FakeAnalyticsTracker extends AnalyticsTracker {
  readonly starts: string[] = [];
  readonly hits: TrackedHit[] = [];
  private trackingId?: string;

  async startTrackerWithId(trackingId: string): Promise<void> {
    // Recorded before the id is checked, so a refused start is listed too; an id accepted earlier
    // then stays in use.
    this.starts.push(trackingId);
    const problem = trackingIdProblem(trackingId);
    if (problem) throw new Error(problem);
    this.trackingId = trackingId;
  }

  async trackView(screenName: string): Promise<void> {
    if (this.trackingId)
      this.hits.push({ kind: 'screen_view', tid: this.trackingId, screen_name: screenName });
  }

  async trackEvent(category: string, action: string, label: string, value: unknown): Promise<void> {
    if (this.trackingId) {
      this.hits.push({ kind: 'event', tid: this.trackingId, category, action, label, value });
    }
  }
}
