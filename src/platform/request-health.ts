import { Injectable } from '@angular/core';

/** What became of a request to an outside service: an answer (of any status), or none at all. */
export type RequestOutcome = 'answered' | 'network-failure';

/**
 * The outcome of every request to an outside service, as it happens. A phone on a dead Wi-Fi or
 * behind a captive portal still says it is online; what its requests meet tells the truth.
 */
@Injectable({ providedIn: 'root' })
export class RequestHealth {
  private readonly listeners = new Set<(outcome: RequestOutcome) => void>();

  /** Calls the listener with each outcome from now on; the function returned ends it. */
  listen(listener: (outcome: RequestOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(outcome: RequestOutcome): void {
    for (const listener of [...this.listeners]) listener(outcome);
  }
}
