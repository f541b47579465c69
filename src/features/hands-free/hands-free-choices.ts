import { Injectable, inject } from '@angular/core';
import { KeptRecords } from '../../services/app-storage/kept-records';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';

export const HANDS_FREE_KEY = 'handsFree';

/** The reading speeds offered, as the voice's rate. */
export const READING_RATES = [
  { rate: 0.8, label: 'Devagar' },
  { rate: 1, label: 'Normal' },
  { rate: 1.25, label: 'Rápido' },
] as const;
export type ReadingRate = (typeof READING_RATES)[number]['rate'];

export interface HandsFreeChoices {
  readonly rate: ReadingRate;
  /** Cooking mode listens for commands when it opens. */
  readonly listening: boolean;
  /** The viewer has read what listening hears and where it goes. */
  readonly informed: boolean;
}

export const DEFAULT_CHOICES: HandsFreeChoices = { rate: 1, listening: false, informed: false };

/** Format 1: `{ rate, listening, informed }`. */
export const HANDS_FREE_FORMAT: KeptFormat<HandsFreeChoices> = {
  version: 1,
  read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? valid(data) : undefined),
};

/** The viewer's choices for reading aloud and listening, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class HandsFreeChoicesStore {
  private readonly kept = inject(KeptRecords);
  private readonly notice = inject(UnsavedNotice);
  private writing: Promise<unknown> = Promise.resolve();

  async load(): Promise<HandsFreeChoices> {
    try {
      return (await this.kept.read(HANDS_FREE_KEY, HANDS_FREE_FORMAT)) ?? DEFAULT_CHOICES;
    } catch (reason) {
      console.error('escolhas do modo mãos livres não lidas:', reason);
      return DEFAULT_CHOICES;
    }
  }

  /** Writes one after the other, the last choice last; one the phone refuses holds for this run. */
  save(choices: HandsFreeChoices): Promise<void> {
    const run = this.writing
      .then(() => this.kept.write(HANDS_FREE_KEY, HANDS_FREE_FORMAT, { ...choices }))
      .catch((reason: unknown) => this.notice.tell(undefined, reason));
    this.writing = run.catch(() => undefined);
    return run;
  }
}

/** What is stored, with anything unreadable in it as the default. */
function valid(stored: object): HandsFreeChoices {
  const record = stored as Partial<Record<keyof HandsFreeChoices, unknown>>;
  const rate = READING_RATES.find((offered) => offered.rate === record.rate)?.rate ?? DEFAULT_CHOICES.rate;
  return {
    rate,
    listening: record.listening === true,
    informed: record.informed === true,
  };
}
