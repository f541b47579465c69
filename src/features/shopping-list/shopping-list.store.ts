import { Injectable, inject } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import { ViewerRecord } from '../../models/viewer-storage/viewer-record';
import { PlannedSource, ShoppingItem } from './shopping-item';
import { StaplesStore } from './staples/staples.store';
import { NOT_SAVED_ON_PHONE_MESSAGE } from './shopping-list-messages';

export const SHOPPING_LIST_KEY = 'shoppingList';

interface StoredList {
  items: ShoppingItem[];
}

/** The recipe a group of added lines comes from. */
export interface ItemSource {
  readonly id: string;
  readonly title: string;
}

/** One planned meal's lines, sent to the list from the week's plan. */
export interface PlannedLines {
  readonly source: PlannedSource;
  readonly recipe: ItemSource;
  readonly lines: readonly string[];
}

let sequence = 0;
const newId = () => `${Date.now().toString(36)}-${(sequence++).toString(36)}`;
const cleanLines = (texts: readonly string[]) =>
  texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean);

/**
 * The shopping list of whoever uses the phone now, kept on it through `ViewerStorage`: every
 * change shows at once, another viewer's list is never shown, and a list that cannot be read is
 * not written over (the change fails instead). Lines of the viewer's staples come in marked
 * "Já tenho".
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListStore {
  private readonly staples = inject(StaplesStore);
  private readonly record = new ViewerRecord<readonly ShoppingItem[]>(inject(ViewerStorage), {
    key: SHOPPING_LIST_KEY,
    label: 'lista de compras',
    unsavedMessage: NOT_SAVED_ON_PHONE_MESSAGE,
    readable: (stored) => Array.isArray((stored as Partial<StoredList> | null)?.items),
    read: validItems,
    write: (items): StoredList => ({ items: [...items] }),
  });

  /** The current viewer's items, in the order added; none until they have been read. */
  readonly items = this.record.value;
  /** The current viewer's list has been read. */
  readonly ready = this.record.ready;

  /** Reads the current viewer's list, unless it is already held. Fails when it cannot be read. */
  load(): Promise<void> {
    return this.record.load();
  }

  /** Adds the lines, from a recipe or typed by the viewer; completes with how many were added. */
  async add(texts: readonly string[], source?: ItemSource): Promise<number> {
    const lines = cleanLines(texts);
    if (!lines.length) return 0;
    const made = await this.newItems(lines, source);
    await this.record.change((items) => [...items, ...made]);
    return lines.length;
  }

  /**
   * Sends planned meals' lines. A meal already on the list at the same day and portions is left
   * as it is, so sending it again does not double it; at other portions its lines are replaced.
   * Completes with how many lines were added.
   */
  async addPlanned(meals: readonly PlannedLines[]): Promise<number> {
    const current = new Map<string, PlannedSource>();
    await this.load();
    for (const item of this.items()) if (item.planned) current.set(item.planned.mealId, item.planned);
    const fresh = meals.filter(({ source }) => {
      const sent = current.get(source.mealId);
      return !sent || sent.day !== source.day || sent.portions !== source.portions;
    });
    const made = (
      await Promise.all(
        fresh.map(async ({ source, recipe, lines }) =>
          (await this.newItems(cleanLines(lines), recipe)).map((item) => ({ ...item, planned: source })),
        ),
      )
    ).flat();
    const replaced = new Set(fresh.map(({ source }) => source.mealId));
    await this.record.change((items) => [
      ...items.filter((item) => !item.planned || !replaced.has(item.planned.mealId)),
      ...made,
    ]);
    return made.length;
  }

  /** Ticks the items, or unticks them when all of them are ticked already. */
  toggle(ids: readonly string[]): Promise<void> {
    const chosen = new Set(ids);
    return this.record.change((items) => {
      const tick = items.some((item) => chosen.has(item.id) && !item.ticked);
      return items.map((item) => (chosen.has(item.id) ? { ...item, ticked: tick } : item));
    });
  }

  /** "Já tenho" (have) or back to what is to buy. */
  setHave(ids: readonly string[], have: boolean): Promise<void> {
    const chosen = new Set(ids);
    return this.record.change((items) =>
      items.map((item) => (chosen.has(item.id) ? withHave(item, have) : item)),
    );
  }

  /** The items marked "Já tenho" by themselves go back to what is to buy. */
  undoStapleMarks(): Promise<void> {
    return this.record.change((items) =>
      items.map((item) => (item.haveByStaple ? withHave(item, false) : item)),
    );
  }

  /** The viewer has seen the items marked by themselves: they stay "Já tenho", without the notice. */
  keepStapleMarks(): Promise<void> {
    return this.record.change((items) =>
      items.map((item) => (item.haveByStaple ? withHave(item, true) : item)),
    );
  }

  remove(ids: readonly string[]): Promise<void> {
    const chosen = new Set(ids);
    return this.record.change((items) => items.filter((item) => !chosen.has(item.id)));
  }

  /**
   * Removes one recipe's items (none for the items the viewer typed), or those sent for one of its
   * planned meals.
   */
  removeRecipe(recipeId: string | undefined, mealId?: string): Promise<void> {
    return this.record.change((items) =>
      items.filter(
        (item) => item.recipeId !== recipeId || (mealId !== undefined && item.planned?.mealId !== mealId),
      ),
    );
  }

  clearTicked(): Promise<void> {
    return this.record.change((items) => items.filter((item) => !item.ticked));
  }

  clear(): Promise<void> {
    return this.record.change(() => []);
  }

  /** New items of the lines, those of the viewer's staples marked "Já tenho". */
  private async newItems(lines: readonly string[], source?: ItemSource): Promise<ShoppingItem[]> {
    // Staples that cannot be read leave the lines to buy.
    const staples = await this.staples.load().then(
      () => true,
      () => false,
    );
    return lines.map((text) => ({
      id: newId(),
      text,
      ticked: false,
      ...(source ? { recipeId: source.id, recipeTitle: source.title } : {}),
      ...(staples && this.staples.isStaple(text) ? { have: true, haveByStaple: true } : {}),
    }));
  }
}

function withHave(item: ShoppingItem, have: boolean): ShoppingItem {
  const rest: { -readonly [K in keyof ShoppingItem]: ShoppingItem[K] } = { ...item };
  delete rest.have;
  delete rest.haveByStaple;
  return have ? { ...rest, have: true } : rest;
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
            ...(item.have === true ? { have: true } : {}),
            ...(item.have === true && item.haveByStaple === true ? { haveByStaple: true } : {}),
            ...(validPlanned(item.planned) ? { planned: item.planned } : {}),
          },
        ]
      : [],
  );
}

function validPlanned(planned: Partial<PlannedSource> | undefined): planned is PlannedSource {
  return (
    typeof planned?.mealId === 'string' &&
    typeof planned.day === 'string' &&
    (planned.portions === undefined || typeof planned.portions === 'number')
  );
}
