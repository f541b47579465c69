import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether there are kitchen timers, for the shell: the timers' service and its storage load apart,
 * just after the start, so that their code stays out of the first screen's. The count is 0 until
 * the service has read back the stored timers.
 */
@Injectable({ providedIn: 'root' })
export class KitchenTimersPresence {
  private readonly source = signal<() => number>(() => 0);
  /** The number of timers listed, ended or running. */
  readonly count = computed(() => this.source()());

  /** Called by the timers' service when it is made. */
  follow(count: () => number): void {
    this.source.set(count);
  }
}
