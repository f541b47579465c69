import { Injectable, computed, inject } from '@angular/core';
import { ViewerStorage } from '../../../models/viewer-storage/viewer-storage.service';
import { ViewerRecord } from '../../../models/viewer-storage/viewer-record';
import { ingredientKey, sectionOf } from './section-of';
import { SHOP_SECTIONS, SectionId, isSectionId } from './shop-sections';

export const SECTION_CHOICES_KEY = 'shoppingSections';
const VERSION = 1;

interface SectionChoices {
  readonly version: typeof VERSION;
  /** The section the viewer put an ingredient in, by the ingredient's folded name. */
  readonly moved: Readonly<Record<string, SectionId>>;
  /** The sections in the order of the viewer's shop. */
  readonly order: readonly SectionId[];
}

const DEFAULT_ORDER = SHOP_SECTIONS.map((section) => section.id);

/** Where the viewer's shop keeps things: ingredients moved to another section, the sections' order. */
@Injectable({ providedIn: 'root' })
export class SectionChoicesStore {
  private readonly record = new ViewerRecord<SectionChoices>(inject(ViewerStorage), {
    key: SECTION_CHOICES_KEY,
    label: 'seções da lista de compras',
    version: VERSION,
    read: (stored) => validChoices(stored),
  });

  readonly order = computed(() => this.record.value().order);
  private readonly moved = computed(() => this.record.value().moved);

  load(): Promise<void> {
    return this.record.load();
  }

  /** The line's section: where the viewer put its ingredient, else the dictionary's. */
  sectionOf(line: string): SectionId {
    return this.moved()[ingredientKey(line)] ?? sectionOf(line);
  }

  /** Puts the line's ingredient in the section, for this line and every later one. */
  move(line: string, section: SectionId): Promise<void> {
    const key = ingredientKey(line);
    if (!key) return Promise.resolve();
    return this.record.change((value) => ({ ...value, moved: { ...value.moved, [key]: section } }));
  }

  /** Moves a section one place up (-1) or down (+1) in the viewer's order. */
  shift(section: SectionId, by: -1 | 1): Promise<void> {
    return this.record.change((value) => {
      const order = [...value.order];
      const at = order.indexOf(section);
      const to = at + by;
      if (at < 0 || to < 0 || to >= order.length) return value;
      [order[at], order[to]] = [order[to], order[at]];
      return { ...value, order };
    });
  }
}

function validChoices(stored: unknown): SectionChoices {
  const value = stored as Partial<SectionChoices> | null;
  const moved = Object.fromEntries(
    Object.entries(value?.moved ?? {}).filter((entry): entry is [string, SectionId] => isSectionId(entry[1])),
  );
  const kept = Array.isArray(value?.order) ? value.order.filter(isSectionId) : [];
  // Every section once: the kept order first, any section it lacks where it stands by default.
  const order = [...new Set([...kept, ...DEFAULT_ORDER])];
  return { version: VERSION, moved, order };
}
