/** The analytics tracker: started with a tracking id, then sends screen views and events. */
export abstract class AnalyticsTracker {
  /** Fails when the id cannot start a tracker; nothing is sent then. */
  abstract startTrackerWithId(trackingId: string): Promise<void>;
  abstract trackView(screenName: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label: string, value: unknown): Promise<void>;
}

/** A Google Analytics 4 measurement id ("G-" and letters or digits). */
const MEASUREMENT_ID = /^G-[A-Z0-9]+$/;

/** Why an id cannot start a tracker, or none when it can (the placeholder of the settings cannot). */
export function trackingIdProblem(trackingId: string): string | undefined {
  return MEASUREMENT_ID.test(trackingId) ? undefined : `id de rastreamento inválido: "${trackingId}"`;
}
