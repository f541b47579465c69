import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/** The local time, updated at each whole minute: what is on air changes only then. */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  readonly now = signal(new Date());
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.arm();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  private arm(): void {
    // Time zones differ from UTC by whole minutes, so a UTC minute is a local one too.
    const untilNextMinute = 60_000 - (Date.now() % 60_000);
    this.timer = setTimeout(() => {
      this.now.set(new Date());
      this.arm();
    }, untilNextMinute);
  }
}
