import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import type { KeptFormat } from '../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';
import { ShoppingItem } from './shopping-item';
import { NOT_SAVED_ON_PHONE_MESSAGE } from './shopping-list-messages';

export const SHOPPING_LIST_KEY = 'shoppingList';

interface StoredList {
  items: ShoppingItem[];
}

/** Format 1: `{ items }`, each item as `ShoppingItem`. */
export const SHOPPING_LIST_FORMAT: KeptFormat<StoredList> = {
  version: 1,
  read: (data) => {
    const items = (data as Partial<StoredList> | null)?.items;
    return Array.isArray(items) ? { items: validItems(items) } : undefined;
  },
};

type Edit = (items: readonly ShoppingItem[]) => readonly ShoppingItem[];

/** The recipe a group of added lines comes from. */
export interface ItemSource {
  readonly id: string;
  readonly title: string;
}

let sequence = 0;
const newId = () => `${Date.now().toString(36)}-${(sequence++).toString(36)}`;

/**
 * The shopping list of whoever uses the phone now, kept on it through `ViewerStorage`. Every
 * change shows at once and is written in the order made, each one applied to the list as
 * stored at that moment, inside one critical section across the app's tabs: an item another
 * tab added meanwhile is kept, and that tab hears of the change and reads the list again.
 *
 * What another viewer's list holds is never shown: the items follow the viewer they were read
 * for, and are read again for a new one. A list that cannot be read is not written over: the
 * change fails instead. A write the phone refuses (a full disk, no database) leaves the list as
 * shown in memory; the viewer is told once, and the next change writes it whole.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListStore {
  private readonly storage = inject(ViewerStorage);
  private readonly notice = inject(UnsavedNotice);
  private readonly list = signal<{ owner: string; items: readonly ShoppingItem[] } | undefined>(undefined);
  private reading?: { owner: string; done: Promise<void> };
  private writing: Promise<unknown> = Promise.resolve();
  /** Changes shown but not written yet, in order. */
  private pending: Edit[] = [];
  /** The memory holds changes the phone refused to keep. */
  private unsaved = false;

  /** The current viewer's items, in the order added; none until they have been read. */
  readonly items = computed<readonly ShoppingItem[]>(() => {
    const list = this.list();
    return list && list.owner === this.storage.viewer() ? list.items : [];
  });
  /** The current viewer's list has been read. */
  readonly ready = computed(() => this.list()?.owner === this.storage.viewer());

  constructor() {
    const stop = this.storage.changes(SHOPPING_LIST_KEY, (viewer) => this.changedElsewhere(viewer));
    inject(DestroyRef).onDestroy(stop);
  }

  /** Reads the current viewer's list, unless it is already held. Fails when it cannot be read. */
  load(): Promise<void> {
    const owner = this.storage.viewer();
    if (this.list()?.owner === owner) return Promise.resolve();
    if (this.reading?.owner === owner) return this.reading.done;
    const done = this.storage.read(SHOPPING_LIST_KEY, SHOPPING_LIST_FORMAT, owner).then(
      (stored) => {
        if (this.reading?.done === done) this.reading = undefined;
        if (this.storage.viewer() === owner) {
          this.pending = [];
          this.unsaved = false;
          this.list.set({ owner, items: stored?.items ?? [] });
        }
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
    const added = lines.map((text) => ({
      id: newId(),
      text,
      ticked: false,
      ...(source ? { recipeId: source.id, recipeTitle: source.title } : {}),
    }));
    await this.change((items) => [...items, ...added]);
    return lines.length;
  }

  /** Ticks the items, or unticks them when all of them are ticked already. */
  toggle(ids: readonly string[]): Promise<void> {
    const chosen = new Set(ids);
    const shown = this.items();
    const tick = shown.some((item) => chosen.has(item.id) && !item.ticked);
    return this.change((items) =>
      items.map((item) => (chosen.has(item.id) ? { ...item, ticked: tick } : item)),
    );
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

  /** Clears what the viewer sees: an item another tab adds meanwhile stays. */
  clear(): Promise<void> {
    const shown = new Set(this.items().map((item) => item.id));
    return this.change((items) => items.filter((item) => !shown.has(item.id)));
  }

  /** Shows the change at once, then applies it to the stored list and writes that. */
  private async change(edit: Edit): Promise<void> {
    let list = this.list();
    // The viewer may change while the list is read: then it is the new viewer's that is read.
    while (list?.owner !== this.storage.viewer()) {
      await this.load();
      list = this.list();
    }
    const owner = list.owner;
    const shown = edit(list.items);
    this.list.set({ owner, items: shown });
    this.pending.push(edit);
    const run = this.writing.then(async () => {
      // Written only while the same viewer uses the phone: the key is the current viewer's.
      if (this.storage.viewer() !== owner) return;
      try {
        const saved = await this.storage.update(
          SHOPPING_LIST_KEY,
          SHOPPING_LIST_FORMAT,
          (stored) => ({ items: [...(this.unsaved || !stored ? shown : edit(stored.items))] }),
          owner,
        );
        this.unsaved = false;
        this.pending.shift();
        this.showOver(owner, saved.items);
      } catch (reason) {
        this.pending.shift();
        this.unsaved = true;
        this.notice.tell(NOT_SAVED_ON_PHONE_MESSAGE, reason);
      }
    });
    this.writing = run;
    return run;
  }

  /** Another tab changed the list: it is read again, with this tab's changes not yet written on top. */
  private changedElsewhere(viewer: string): void {
    if (viewer !== this.storage.viewer() || this.list()?.owner !== viewer) return;
    this.writing = this.writing.then(async () => {
      if (this.unsaved || this.list()?.owner !== viewer) return;
      try {
        const stored = await this.storage.read(SHOPPING_LIST_KEY, SHOPPING_LIST_FORMAT, viewer);
        this.showOver(viewer, stored?.items ?? []);
      } catch (reason) {
        console.error('lista de compras não lida de novo:', reason);
      }
    });
  }

  private showOver(owner: string, stored: readonly ShoppingItem[]): void {
    if (this.storage.viewer() !== owner) return;
    this.list.set({
      owner,
      items: this.pending.reduce<readonly ShoppingItem[]>((items, edit) => edit(items), stored),
    });
  }
}

/** What was kept, with anything that is not an item left out. */
function validItems(items: readonly (Partial<ShoppingItem> | null)[]): ShoppingItem[] {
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
