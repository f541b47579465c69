import { Injectable, inject } from '@angular/core';
import { KeptRecords } from '../../services/app-storage/kept-records';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';

export const CHECKLIST_KEY = 'cookingChecklist';
/** Ticks are kept for a day after the last change. */
export const CHECKLIST_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface StoredTicks {
  at: number;
  ticked: string[];
}
type ChecklistRecord = Record<string, StoredTicks>;

/** Format 1: the ticks by recipe identifier, each with the time of its last change. */
export const CHECKLIST_FORMAT: KeptFormat<ChecklistRecord> = {
  version: 1,
  read: (data) =>
    data && typeof data === 'object' && !Array.isArray(data) ? (data as ChecklistRecord) : undefined,
};

/** The ticked ingredients of each recipe, kept in the local database for 24 hours. */
@Injectable({ providedIn: 'root' })
export class ChecklistStore {
  private readonly kept = inject(KeptRecords);
  private readonly notice = inject(UnsavedNotice);
  /** Writes one after the other, so that a quick run of ticks is kept in order. */
  private writing: Promise<unknown> = Promise.resolve();

  async load(recipeId: string): Promise<Set<string>> {
    try {
      const entry = this.fresh(await this.kept.read(CHECKLIST_KEY, CHECKLIST_FORMAT))[recipeId];
      return new Set(entry?.ticked ?? []);
    } catch (reason) {
      console.error('lista de ingredientes não lida:', reason);
      return new Set();
    }
  }

  save(recipeId: string, ticked: ReadonlySet<string>): Promise<void> {
    return this.change((record) => {
      if (ticked.size) record[recipeId] = { at: Date.now(), ticked: [...ticked] };
      else delete record[recipeId];
    });
  }

  clear(recipeId: string): Promise<void> {
    return this.change((record) => void delete record[recipeId]);
  }

  private change(edit: (record: ChecklistRecord) => void): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        await this.kept.update(CHECKLIST_KEY, CHECKLIST_FORMAT, (stored) => {
          const record = this.fresh(stored);
          edit(record);
          return record;
        });
      } catch (reason) {
        // The ticks stay on the screen; the next tick writes the recipe's again.
        this.notice.tell(undefined, reason);
      }
    });
    this.writing = run;
    return run;
  }

  /** The entries younger than a day; anything unreadable counts as nothing stored. */
  private fresh(stored: unknown): ChecklistRecord {
    const out: ChecklistRecord = {};
    if (!stored || typeof stored !== 'object') return out;
    const limit = Date.now() - CHECKLIST_LIFETIME_MS;
    for (const [id, entry] of Object.entries(stored as Record<string, unknown>)) {
      const ticks = entry as Partial<StoredTicks> | null;
      if (typeof ticks?.at === 'number' && ticks.at > limit && Array.isArray(ticks.ticked)) {
        out[id] = { at: ticks.at, ticked: ticks.ticked.filter((t) => typeof t === 'string') };
      }
    }
    return out;
  }
}
