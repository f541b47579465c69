import { Injectable, inject } from '@angular/core';
import { Config } from '../../settings/settings';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { EventBus } from '../../platform/event-bus';
import { isPresent } from '../../core/content/presence';
import { VIEW_ENTER } from './view-enter';

export const TRACKER_START_ERROR = 'Erro ao iniciar o Google Analytics';
export const SIMPLE_ACCESS = 'simples_acesso';

/**
 * Reports the showings of the tracked screens: a screen view, or an event when the screen shows
 * an item. Handles "view:enter" from its creation on, for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAnalyticsService {
  private readonly tracker = inject(AnalyticsTracker);
  private readonly trackingId = inject(Config).getTrackedId;

  constructor() {
    inject(EventBus).subscribe(VIEW_ENTER, (view: string, id?: unknown, label?: string) =>
      this.trackView(view, id, label),
    );
  }

  /**
   * Starts the tracker (again, before every report), then sends. The report goes out once the
   * start has completed, after the screen's own handler has run. A tracker that cannot start is
   * logged and the showing is not reported.
   */
  trackView(view: string, id?: unknown, label?: string): Promise<void> {
    return this.tracker.startTrackerWithId(this.trackingId).then(
      () => {
        if (isPresent(id)) {
          void this.tracker.trackEvent(view, SIMPLE_ACCESS, `${label ?? ''}${id}`, id);
        } else {
          void this.tracker.trackView(view);
        }
      },
      (reason) => console.error(TRACKER_START_ERROR, reason),
    );
  }
}
