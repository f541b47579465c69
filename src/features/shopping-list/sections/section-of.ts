import { nameKey } from '../merge/ingredient-name';
import { parseLine } from '../merge/parse-line';
import DICTIONARY from './section-dictionary.json';
import { SectionId, UNKNOWN_SECTION } from './shop-sections';

/** Longest dictionary name, in words, that is looked for in a line. */
const MAX_WORDS = 5;

/** Units that say the ingredient comes in a can or a jar, off the shelves of the grocery. */
const PRESERVED_UNITS = new Set(['lata', 'vidro', 'sache']);
const FRESH_SECTIONS = new Set<SectionId>(['hortifruti', 'acougue']);

/** A name as the lines are compared: folded, each word singular, words apart. */
export function sectionKey(name: string): string {
  return words(nameKey(name)).join(' ');
}

function words(key: string): string[] {
  return key.split(/[^a-z0-9]+/).filter(Boolean);
}

let names: Map<string, SectionId> | undefined;

/** The dictionary by folded name, read once at first use. */
function dictionary(): Map<string, SectionId> {
  if (!names) {
    names = new Map();
    for (const [section, entries] of Object.entries(DICTIONARY) as [SectionId, string[]][]) {
      for (const entry of entries) names.set(sectionKey(entry), section);
    }
  }
  return names;
}

/** What a line was found to be, by its text: the same lines come back at every opening of the list. */
interface Placed {
  readonly key: string;
  readonly section: SectionId;
}

const PLACED = new Map<string, Placed>();
const PLACED_MAX = 2000;

function placed(line: string): Placed {
  let found = PLACED.get(line);
  if (!found) {
    if (PLACED.size >= PLACED_MAX) PLACED.clear();
    found = place(line);
    PLACED.set(line, found);
  }
  return found;
}

/**
 * The ingredient's key as the viewer's own choices and the dictionary know it: the name of the
 * line without its quantity and unit ("2 xícaras (chá) de farinha de trigo" → "farinha de trigo").
 */
export function ingredientKey(line: string): string {
  return placed(line).key;
}

/**
 * The section of a list line: the longest name of the dictionary the line holds, word for word
 * ("leite de coco" before "leite"); a fresh product written by the can or jar is on the grocery's
 * shelves. "Outros" when none is known.
 */
export function sectionOf(line: string): SectionId {
  return placed(line).section;
}

function place(line: string): Placed {
  const parsed = parseLine(line);
  const parts = words(nameKey(parsed.name || line));
  const key = parsed.name ? parts.join(' ') : '';
  const found = longestName(parts);
  if (!found) return { key, section: UNKNOWN_SECTION };
  const preserved = parsed.unit && PRESERVED_UNITS.has(parsed.unit.id) && FRESH_SECTIONS.has(found);
  return { key, section: preserved ? 'mercearia' : found };
}

function longestName(parts: readonly string[]): SectionId | undefined {
  const known = dictionary();
  let best: { section: SectionId; length: number } | undefined;
  for (let start = 0; start < parts.length; start++) {
    let phrase = '';
    for (let end = start; end < Math.min(parts.length, start + MAX_WORDS); end++) {
      phrase = phrase ? `${phrase} ${parts[end]}` : parts[end];
      const section = known.get(phrase);
      if (section && (!best || phrase.length > best.length)) best = { section, length: phrase.length };
    }
  }
  return best?.section;
}
