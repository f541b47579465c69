import { DestroyRef, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';
import { IngredientChip, fold, validChips } from './ingredient-chip';

/** A search the viewer ran: by keyword (the text as it stood) or by ingredients. */
export type RecentSearch =
  | { readonly kind: 'keyword'; readonly text: string }
  | { readonly kind: 'ingredients'; readonly ingredients: readonly IngredientChip[] };

export const RECENT_SEARCHES_KEY = 'recentSearches';
export const MAX_RECENT_SEARCHES = 10;

/** Two searches that find the same recipes count as one (case and accents aside). */
export function sameSearch(a: RecentSearch, b: RecentSearch): boolean {
  return searchKey(a) === searchKey(b);
}

function searchKey(search: RecentSearch): string {
  if (search.kind === 'keyword') return `k:${fold(search.text)}`;
  const chips = search.ingredients.map((chip) => `${chip.kind}:${fold(chip.name)}`).sort();
  return `i:${JSON.stringify(chips)}`;
}

/** Format 1: a list of searches, newest first. */
export const RECENT_SEARCHES_FORMAT: KeptFormat<RecentSearch[]> = {
  version: 1,
  read: (data) => (Array.isArray(data) ? validSearches(data) : undefined),
};

function validSearches(value: readonly unknown[]): RecentSearch[] {
  const searches: RecentSearch[] = [];
  for (const item of value as { kind?: unknown; text?: unknown; ingredients?: unknown }[]) {
    if (item?.kind === 'keyword' && typeof item.text === 'string' && item.text !== '') {
      searches.push({ kind: 'keyword', text: item.text });
    } else if (item?.kind === 'ingredients') {
      const ingredients = validChips(item.ingredients);
      if (ingredients.length) searches.push({ kind: 'ingredients', ingredients });
    }
  }
  return searches.slice(0, MAX_RECENT_SEARCHES);
}

/**
 * The last searches of whoever uses the phone now, newest first, kept per viewer: a guest's
 * apart, and none of one viewer's shown to another.
 */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  private readonly storage = inject(ViewerStorage);
  private readonly notice = inject(UnsavedNotice);
  private readonly list = signal<readonly RecentSearch[]>([]);
  readonly searches = this.list.asReadonly();
  /** Reads and changes run one after the other, each on the list its viewer has stored. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    effect(() => {
      const viewer = this.storage.viewer();
      untracked(() => {
        // Another viewer's list never shows, not even while this one's is read.
        this.list.set([]);
        void this.refresh(viewer);
      });
    });
    // Another tab's searches show here too.
    const stop = this.storage.changes(RECENT_SEARCHES_KEY, (viewer) => void this.refresh(viewer));
    inject(DestroyRef).onDestroy(stop);
  }

  /** The search goes first; the same search met earlier moves up; the oldest past ten go. */
  add(search: RecentSearch): Promise<void> {
    return this.change(this.storage.viewer(), (stored) =>
      [search, ...stored.filter((other) => !sameSearch(other, search))].slice(0, MAX_RECENT_SEARCHES),
    );
  }

  remove(search: RecentSearch): Promise<void> {
    return this.change(this.storage.viewer(), (stored) =>
      stored.filter((other) => !sameSearch(other, search)),
    );
  }

  clear(): Promise<void> {
    return this.change(this.storage.viewer(), () => []);
  }

  private refresh(viewer: string): Promise<void> {
    return this.queued(viewer, async () => {
      try {
        const stored = await this.storage.read(RECENT_SEARCHES_KEY, RECENT_SEARCHES_FORMAT, viewer);
        if (this.storage.viewer() === viewer) this.list.set(stored ?? []);
      } catch (reason) {
        console.error('buscas recentes não lidas:', reason);
      }
    });
  }

  /**
   * Applied to the list as stored, with no other tab's change in between. Where the phone
   * refuses the write, the change still shows, on the list held in memory.
   */
  private change(viewer: string, update: (stored: RecentSearch[]) => RecentSearch[]): Promise<void> {
    return this.queued(viewer, async () => {
      try {
        const next = await this.storage.update(
          RECENT_SEARCHES_KEY,
          RECENT_SEARCHES_FORMAT,
          (stored) => update(stored ?? []),
          viewer,
        );
        if (this.storage.viewer() === viewer) this.list.set(next);
      } catch (reason) {
        if (this.storage.viewer() === viewer) this.list.set(update([...this.list()]));
        this.notice.tell(undefined, reason);
      }
    });
  }

  /** Runs after the work before it; work asked for by a viewer who has gone since is dropped. */
  private queued(viewer: string, work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => (this.storage.viewer() === viewer ? work() : undefined));
    this.queue = run.catch((reason: unknown) => console.error('buscas recentes:', reason));
    return this.queue as Promise<void>;
  }
}
