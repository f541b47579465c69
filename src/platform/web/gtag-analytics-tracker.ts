import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AnalyticsTracker, trackingIdProblem } from '../analytics-tracker';

/** Google's tag loader; the measurement id is appended. */
const GTAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js?id=';

type Gtag = (...args: unknown[]) => void;
interface TagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/**
 * Google Analytics 4 through gtag. The tag is loaded at the first start; until it has arrived
 * the commands wait in its queue. It sends no page view of its own: the app reports each showing.
 */
@Injectable()
export class GtagAnalyticsTracker extends AnalyticsTracker {
  private readonly document = inject(DOCUMENT);
  private readonly configured = new Set<string>();
  private gtag?: Gtag;

  async startTrackerWithId(trackingId: string): Promise<void> {
    const problem = trackingIdProblem(trackingId);
    if (problem) throw new Error(problem);
    const gtag = this.load(trackingId);
    if (!this.configured.has(trackingId)) {
      gtag('config', trackingId, { send_page_view: false });
      this.configured.add(trackingId);
    }
  }

  async trackView(screenName: string): Promise<void> {
    this.gtag?.('event', 'page_view', { page_title: screenName, screen_name: screenName });
  }

  async trackEvent(category: string, action: string, label: string, value: unknown): Promise<void> {
    this.gtag?.('event', action, { event_category: category, event_label: label, value });
  }

  private load(trackingId: string): Gtag {
    if (this.gtag) return this.gtag;
    const view = (this.document.defaultView ?? {}) as TagWindow;
    const dataLayer = (view.dataLayer ??= []);
    // The tag reads its queue as argument lists, so each command is pushed as `arguments`.
    const gtag: Gtag = (view.gtag ??= function () {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    });
    gtag('js', new Date());
    const script = this.document.createElement('script');
    script.async = true;
    script.src = GTAG_SCRIPT + encodeURIComponent(trackingId);
    this.document.head.appendChild(script);
    return (this.gtag = gtag);
  }
}
