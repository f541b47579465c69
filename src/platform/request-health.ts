import { Injectable } from '@angular/core';

/** What became of a request to an outside service: an answer (of any status), or none at all. */
export type RequestOutcome = 'answered' | 'network-failure';

/**
 * An outcome, the origin (scheme, host and port) of the service it came from, its address, and
 * when the request was sent (`Date.now()`).
 */
export type RequestHealthListener = (
  outcome: RequestOutcome,
  origin: string,
  address: string,
  sentAt: number,
) => void;

/**
 * The outcome of every request to an outside service, as it happens. A phone on a dead Wi-Fi or
 * behind a captive portal still says it is online; what its requests meet tells the truth.
 */
@Injectable({ providedIn: 'root' })
export class RequestHealth {
  private readonly listeners = new Set<RequestHealthListener>();

  /** Calls the listener with each outcome from now on; the function returned ends it. */
  listen(listener: RequestHealthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `sentAt`: when the request went out; now for a caller that does not know. */
  report(outcome: RequestOutcome, address: string, sentAt = Date.now()): void {
    const origin = originOf(address);
    for (const listener of [...this.listeners]) listener(outcome, origin, address, sentAt);
  }
}

/** The origin of an address; the address itself when it is not one. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}
