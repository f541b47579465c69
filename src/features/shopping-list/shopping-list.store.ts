import { Injectable, computed, inject, signal } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import { ShoppingItem } from './shopping-item';

export const SHOPPING_LIST_KEY = 'shoppingList';

interface StoredList {
  items: ShoppingItem[];
}

/** The recipe a group of added lines comes from. */
export interface ItemSource {
  readonly id: string;
  readonly title: string;
}

let sequence = 0;
const newId = () => `${Date.now().toString(36)}-${(sequence++).toString(36)}`;

/**
 * The shopping list of whoever uses the phone now, kept on it through `ViewerStorage`. Every
 * change shows at once and is written in the order made. What another viewer's list holds is
 * never shown: the items follow the viewer they were read for, and are read again for a new one.
 * A list that cannot be read is not written over: the change fails instead.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListStore {
  private readonly storage = inject(ViewerStorage);
  private readonly list = signal<{ owner: string; items: readonly ShoppingItem[] } | undefined>(undefined);
  private reading?: { owner: string; done: Promise<void> };
  private writing: Promise<unknown> = Promise.resolve();

  /** The current viewer's items, in the order added; none until they have been read. */
  readonly items = computed<readonly ShoppingItem[]>(() => {
    const list = this.list();
    return list && list.owner === this.storage.viewer() ? list.items : [];
  });
  /** The current viewer's list has been read. */
  readonly ready = computed(() => this.list()?.owner === this.storage.viewer());

  /** Reads the current viewer's list, unless it is already held. Fails when it cannot be read. */
  load(): Promise<void> {
    const owner = this.storage.viewer();
    if (this.list()?.owner === owner) return Promise.resolve();
    if (this.reading?.owner === owner) return this.reading.done;
    const done = this.storage.get<StoredList>(SHOPPING_LIST_KEY).then(
      (stored) => {
        if (this.reading?.done === done) this.reading = undefined;
        if (this.storage.viewer() === owner) this.list.set({ owner, items: validItems(stored) });
      },
      (reason: unknown) => {
        if (this.reading?.done === done) this.reading = undefined;
        console.error('lista de compras não lida:', reason);
        throw reason;
      },
    );
    this.reading = { owner, done };
    return done;
  }

  /** Adds the lines, from a recipe or typed by the viewer; completes with how many were added. */
  async add(texts: readonly string[], source?: ItemSource): Promise<number> {
    const lines = texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean);
    if (!lines.length) return 0;
    await this.change((items) => [
      ...items,
      ...lines.map((text) => ({
        id: newId(),
        text,
        ticked: false,
        ...(source ? { recipeId: source.id, recipeTitle: source.title } : {}),
      })),
    ]);
    return lines.length;
  }

  /** Ticks the items, or unticks them when all of them are ticked already. */
  toggle(ids: readonly string[]): Promise<void> {
    const chosen = new Set(ids);
    return this.change((items) => {
      const tick = items.some((item) => chosen.has(item.id) && !item.ticked);
      return items.map((item) => (chosen.has(item.id) ? { ...item, ticked: tick } : item));
    });
  }

  remove(ids: readonly string[]): Promise<void> {
    const chosen = new Set(ids);
    return this.change((items) => items.filter((item) => !chosen.has(item.id)));
  }

  /** Removes one recipe's items; none for the items the viewer typed. */
  removeRecipe(recipeId: string | undefined): Promise<void> {
    return this.change((items) => items.filter((item) => item.recipeId !== recipeId));
  }

  clearTicked(): Promise<void> {
    return this.change((items) => items.filter((item) => !item.ticked));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  /** Shows the change at once, then writes the whole list for the viewer it belongs to. */
  private async change(edit: (items: readonly ShoppingItem[]) => readonly ShoppingItem[]): Promise<void> {
    let list = this.list();
    // The viewer may change while the list is read: then it is the new viewer's that is read.
    while (list?.owner !== this.storage.viewer()) {
      await this.load();
      list = this.list();
    }
    const items = edit(list.items);
    this.list.set({ owner: list.owner, items });
    const run = this.writing.then(async () => {
      // Written only while the same viewer uses the phone: the key is the current viewer's.
      if (this.storage.viewer() !== list.owner) return;
      await this.storage.set<StoredList>(SHOPPING_LIST_KEY, { items: [...items] });
    });
    this.writing = run.catch(() => undefined);
    return run;
  }
}

/** What was kept, with anything that is not an item left out. */
function validItems(stored: unknown): ShoppingItem[] {
  const items = (stored as Partial<StoredList> | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: Partial<ShoppingItem> | null) =>
    item && typeof item.id === 'string' && typeof item.text === 'string'
      ? [
          {
            id: item.id,
            text: item.text,
            ticked: item.ticked === true,
            ...(typeof item.recipeId === 'string' ? { recipeId: item.recipeId } : {}),
            ...(typeof item.recipeTitle === 'string' ? { recipeTitle: item.recipeTitle } : {}),
          },
        ]
      : [],
  );
}
