import { Injectable, inject } from '@angular/core';
import { KeptRecords } from '../../services/app-storage/kept-records';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';
import { KitchenTimer } from './kitchen-timer';

export const TIMERS_KEY = 'kitchenTimers';
/** An ended timer nobody dismissed is let go a day after its end. */
export const ENDED_TIMER_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Format 1: a list of `KitchenTimer`s. */
export const TIMERS_FORMAT: KeptFormat<KitchenTimer[]> = {
  version: 1,
  read: (data) => (Array.isArray(data) ? data.filter(isTimer) : undefined),
};

/**
 * The timers kept on the phone by their end time, so that a new run finds them again. Kitchen
 * state of the phone, not of the viewer: never sent anywhere, kept through a logout.
 */
@Injectable({ providedIn: 'root' })
export class TimerStore {
  private readonly kept = inject(KeptRecords);
  private readonly notice = inject(UnsavedNotice);
  /** Writes one after the other, so that the last list written is the last one kept. */
  private writing: Promise<unknown> = Promise.resolve();

  /** The stored timers; anything unreadable counts as none. */
  async load(): Promise<KitchenTimer[]> {
    try {
      const oldest = Date.now() - ENDED_TIMER_LIFETIME_MS;
      return ((await this.kept.read(TIMERS_KEY, TIMERS_FORMAT)) ?? []).filter(
        (timer) => timer.endsAt > oldest,
      );
    } catch (reason) {
      console.error('timers não lidos:', reason);
      return [];
    }
  }

  save(timers: () => readonly KitchenTimer[]): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        await this.kept.write(
          TIMERS_KEY,
          TIMERS_FORMAT,
          timers().map((timer) => ({ ...timer })),
        );
      } catch (reason) {
        // They run on from memory; the next change writes them all again.
        this.notice.tell(undefined, reason);
      }
    });
    this.writing = run;
    return run;
  }
}

function isTimer(timer: KitchenTimer | null): timer is KitchenTimer {
  return (
    !!timer &&
    typeof timer === 'object' &&
    typeof timer.key === 'string' &&
    typeof timer.recipeId === 'string' &&
    typeof timer.recipeTitle === 'string' &&
    Number.isInteger(timer.step) &&
    typeof timer.label === 'string' &&
    Number.isFinite(timer.seconds) &&
    Number.isFinite(timer.endsAt) &&
    (timer.state === 'running' || timer.state === 'done') &&
    Number.isInteger(timer.alertId)
  );
}
