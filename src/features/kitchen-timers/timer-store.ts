import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { KitchenTimer } from './kitchen-timer';

export const TIMERS_KEY = 'kitchenTimers';
/** An ended timer nobody dismissed is let go a day after its end. */
export const ENDED_TIMER_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The timers kept on the phone by their end time, so that a new run finds them again. Kitchen
 * state of the phone, not of the viewer: never sent anywhere, kept through a logout.
 */
@Injectable({ providedIn: 'root' })
export class TimerStore {
  private readonly storage = inject(AppStorage);
  /** Writes one after the other, so that the last list written is the last one kept. */
  private writing: Promise<unknown> = Promise.resolve();

  /** The stored timers; anything unreadable counts as none. */
  async load(): Promise<KitchenTimer[]> {
    try {
      return readTimers(await this.storage.get(TIMERS_KEY));
    } catch (reason) {
      console.error('timers não lidos:', reason);
      return [];
    }
  }

  save(timers: () => readonly KitchenTimer[]): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        await this.storage.set(
          TIMERS_KEY,
          timers().map((timer) => ({ ...timer })),
        );
      } catch (reason) {
        console.error('timers não gravados:', reason);
      }
    });
    this.writing = run;
    return run;
  }
}

function readTimers(stored: unknown): KitchenTimer[] {
  if (!Array.isArray(stored)) return [];
  const oldest = Date.now() - ENDED_TIMER_LIFETIME_MS;
  return stored.filter(
    (timer): timer is KitchenTimer =>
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
      Number.isInteger(timer.alertId) &&
      timer.endsAt > oldest,
  );
}
