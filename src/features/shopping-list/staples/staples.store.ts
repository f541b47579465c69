import { Injectable, computed, inject } from '@angular/core';
import { ViewerStorage } from '../../../models/viewer-storage/viewer-storage.service';
import { ViewerRecord } from '../../../models/viewer-storage/viewer-record';
import { parseLine } from '../merge/parse-line';
import { ingredientKey, sectionKey } from '../sections/section-of';

export const STAPLES_KEY = 'shoppingStaples';
const VERSION = 1;

/** How many times an ingredient is marked "Já tenho" before it counts as always at home. */
export const MARKS_TO_STAPLE = 2;

export interface Staple {
  /** The ingredient's folded name, which list lines are matched by. */
  readonly key: string;
  /** As the viewer wrote it. */
  readonly name: string;
}

interface Staples {
  readonly version: typeof VERSION;
  /** How many times each ingredient, not yet a staple, was marked "Já tenho". */
  readonly marks: Readonly<Record<string, number>>;
  readonly staples: readonly Staple[];
}

/**
 * "Itens que você sempre tem": the ingredients a viewer keeps at home (salt, oil, sugar…), which
 * come into the list already marked "Já tenho". An ingredient marked "Já tenho" often joins them;
 * the viewer adds and removes them too. Kept per viewer.
 */
@Injectable({ providedIn: 'root' })
export class StaplesStore {
  private readonly record = new ViewerRecord<Staples>(inject(ViewerStorage), {
    key: STAPLES_KEY,
    label: 'itens que você sempre tem',
    version: VERSION,
    read: (stored) => validStaples(stored),
  });

  readonly staples = computed(() => this.record.value().staples);
  readonly ready = this.record.ready;
  private readonly keys = computed(() => new Set(this.staples().map((staple) => staple.key)));

  load(): Promise<void> {
    return this.record.load();
  }

  /** Whether the list line names one of the viewer's staples ("1 pitada de sal" for "sal"). */
  isStaple(line: string): boolean {
    return this.keys().has(ingredientKey(line));
  }

  /**
   * Counts a "Já tenho" of each line's ingredient; completes with the names that became staples
   * by it.
   */
  async noteHave(lines: readonly string[]): Promise<string[]> {
    const joined: string[] = [];
    await this.record.change((value) => {
      const marks = { ...value.marks };
      const staples = [...value.staples];
      for (const line of lines) {
        const key = ingredientKey(line);
        if (!key || staples.some((staple) => staple.key === key)) continue;
        marks[key] = (marks[key] ?? 0) + 1;
        if (marks[key] >= MARKS_TO_STAPLE) {
          delete marks[key];
          const name = parseLine(line).name || line;
          staples.push({ key, name });
          joined.push(name);
        }
      }
      return { ...value, marks, staples };
    });
    return joined;
  }

  add(name: string): Promise<void> {
    const written = name.replace(/\s+/g, ' ').trim();
    const key = sectionKey(written);
    return this.record.change((value) =>
      !key || value.staples.some((staple) => staple.key === key)
        ? value
        : { ...value, staples: [...value.staples, { key, name: written }] },
    );
  }

  /** No longer a staple; its count of marks starts again. */
  remove(key: string): Promise<void> {
    return this.record.change((value) => ({
      ...value,
      staples: value.staples.filter((staple) => staple.key !== key),
    }));
  }
}

function validStaples(stored: unknown): Staples {
  const value = stored as Partial<Staples> | null;
  const marks = Object.fromEntries(
    Object.entries(value?.marks ?? {}).filter(([, count]) => typeof count === 'number'),
  );
  const staples = Array.isArray(value?.staples)
    ? value.staples.filter(
        (staple: Partial<Staple> | null) =>
          typeof staple?.key === 'string' && typeof staple.name === 'string',
      )
    : [];
  return { version: VERSION, marks, staples };
}
