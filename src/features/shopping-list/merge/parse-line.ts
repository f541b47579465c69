import { parseLeadingQuantity } from '../../cooking-mode/quantity';
import { nameKey } from './ingredient-name';
import { Unit, matchUnit } from './units';

/** What a list line is made of, for adding it to others of the same ingredient. */
export interface ParsedLine {
  /** The leading quantity; none for "sal a gosto" or "suco de 2 limões". */
  readonly quantity?: { readonly value: number; readonly upper?: number; readonly decimal: boolean };
  /** The quantity's unit; none where the quantity counts the ingredient itself ("3 ovos"). */
  readonly unit?: Unit;
  /** The ingredient's name as written, after the quantity and unit. */
  readonly name: string;
  /** The "de" written between the unit and the name, if any. */
  readonly joint?: string;
  /** Shared by the lines of one ingredient, whatever their quantity, unit or plural. */
  readonly ingredient: string;
}

/** What a line without a quantity says instead of one; it does not name the ingredient. */
const INSTEAD_OF_QUANTITY =
  /\s+(?:a gosto|q\.?\s?b\.?|quanto baste|(?:o )?suficiente(?: para \S+)?|para (?:untar|polvilhar|fritar|decorar|servir|pincelar|enfarinhar|salpicar)(?: [\p{L} ]+)?)\s*$/iu;

/** Lines read so far: the same texts come back at every opening of the list. */
const READ = new Map<string, ParsedLine>();
const READ_MAX = 2000;

export function parseLine(text: string): ParsedLine {
  let parsed = READ.get(text);
  if (!parsed) {
    if (READ.size >= READ_MAX) READ.clear();
    parsed = readLine(text);
    READ.set(text, parsed);
  }
  return parsed;
}

function readLine(text: string): ParsedLine {
  const line = text.replace(/\s+/g, ' ').trim();
  const leading = parseLeadingQuantity(line);
  if (!leading) {
    const name = line.replace(/^[-•*–]\s*/, '').replace(INSTEAD_OF_QUANTITY, '');
    return { name, ingredient: nameKey(name) };
  }
  const quantity = {
    value: leading.value,
    ...(leading.upper === undefined ? {} : { upper: leading.upper }),
    decimal: leading.decimal,
  };
  const unit = matchUnit(leading.rest);
  const name = (unit ? unit.name : leading.rest).trim();
  return {
    quantity,
    ...(unit ? { unit: unit.unit, joint: unit.joint } : {}),
    name,
    ingredient: nameKey(name),
  };
}
