import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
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

function validSearches(value: unknown): RecentSearch[] {
  if (!Array.isArray(value)) return [];
  const searches: RecentSearch[] = [];
  for (const item of value) {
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
  private readonly list = signal<readonly RecentSearch[]>([]);
  readonly searches = this.list.asReadonly();
  /** Changes run one after the other, each on the list its viewer has stored. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    effect(() => {
      const viewer = this.storage.viewer();
      untracked(() => {
        // Another viewer's list never shows, not even while this one's is read.
        this.list.set([]);
        this.change(viewer, (stored) => stored);
      });
    });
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

  private change(viewer: string, update: (stored: RecentSearch[]) => RecentSearch[]): Promise<void> {
    const run = this.queue.then(async () => {
      // A change asked for by a viewer who has gone since is dropped.
      if (this.storage.viewer() !== viewer) return;
      let stored: RecentSearch[] = [];
      try {
        stored = validSearches(await this.storage.get(RECENT_SEARCHES_KEY));
      } catch (reason) {
        console.error('buscas recentes não lidas:', reason);
      }
      if (this.storage.viewer() !== viewer) return;
      const next = update(stored);
      this.list.set(next);
      if (next !== stored) await this.storage.set(RECENT_SEARCHES_KEY, next);
    });
    this.queue = run.catch((reason) => console.error('buscas recentes não gravadas:', reason));
    return this.queue as Promise<void>;
  }
}
