import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Config } from '../../app/config/settings';

/** The waits between checks: doubled each time, up to a minute. */
export const PROBE_FIRST_DELAY_MS = 2_000;
export const PROBE_MAX_DELAY_MS = 60_000;

/**
 * While the app believes it is offline, a light check now and then finds the network coming
 * back: a HEAD of the schedule document on the content bucket, with a query of its own so that no
 * cache can answer it (and no header that would need a preflight). Its answer is seen
 * by the request health like any other, which is what ends the offline state.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionProbe {
  // The HTTP client is taken at the first check: the watcher that owns the probe is made at
  // start, and a probe that never runs needs none.
  private readonly injector = inject(Injector);
  private readonly config = inject(Config);
  private timer?: ReturnType<typeof setTimeout>;
  private delay = PROBE_FIRST_DELAY_MS;

  /** Starts checking, unless it already is. */
  start(): void {
    if (this.timer !== undefined) return;
    this.delay = PROBE_FIRST_DELAY_MS;
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.check(), this.delay);
    this.delay = Math.min(this.delay * 2, PROBE_MAX_DELAY_MS);
  }

  private check(): void {
    const url = `https://${this.config.bucketS3}/aplicativo/menu_grade.json?_=${Date.now()}`;
    this.injector.get(HttpClient).head(url, { observe: 'response' }).subscribe({
      // An answer ends the offline state, which stops the checks; any other way, check again.
      next: () => this.again(),
      error: () => this.again(),
    });
  }

  private again(): void {
    if (this.timer !== undefined) this.schedule();
  }
}
