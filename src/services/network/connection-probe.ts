import { Injectable, inject } from '@angular/core';
import { RequestHealth } from '../../platform/request-health';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';

/** The waits between checks: doubled each time, up to a minute. */
export const PROBE_FIRST_DELAY_MS = 2_000;
export const PROBE_MAX_DELAY_MS = 60_000;
/** How long after a stop the next start keeps the wait reached. */
const FLAPPING_WINDOW_MS = 5 * 60_000;

/**
 * While the app believes it is offline, a light check now and then finds the network coming
 * back: a HEAD of the last address that went unanswered on each silent service. It is sent
 * without CORS (an opaque answer is still an answer) and never from a cache, so it says nothing
 * but whether that service can be reached. Its answers go to the request health like any other,
 * which is what ends the offline state.
 *
 * A state that comes back soon after it ended (a service that answers the check but not the
 * app) goes on with the wait it had reached, so a flapping service is not asked every 2 s.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionProbe {
  private readonly health = inject(RequestHealth);
  private readonly limits = inject(REQUEST_TIME_LIMITS);
  private timer?: ReturnType<typeof setTimeout>;
  private delay = PROBE_FIRST_DELAY_MS;
  private stoppedAt = -Infinity;
  private addresses: () => Iterable<string> = () => [];

  /** Starts checking the addresses the function names at each turn, unless it already is. */
  start(addresses: () => Iterable<string>): void {
    this.addresses = addresses;
    if (this.timer !== undefined) return;
    if (Date.now() - this.stoppedAt > FLAPPING_WINDOW_MS) this.delay = PROBE_FIRST_DELAY_MS;
    this.schedule();
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stoppedAt = Date.now();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.check(), this.delay);
    this.delay = Math.min(this.delay * 2, PROBE_MAX_DELAY_MS);
  }

  private async check(): Promise<void> {
    await Promise.all([...this.addresses()].map((address) => this.reach(address)));
    // An answer ends the offline state, which stops the checks; any other way, check again.
    if (this.timer !== undefined) this.schedule();
  }

  private async reach(address: string): Promise<void> {
    const sentAt = Date.now();
    try {
      await fetch(address, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.limits.requestMs),
      });
    } catch {
      this.health.report('network-failure', address, sentAt);
      return;
    }
    this.health.report('answered', address, sentAt);
  }
}
