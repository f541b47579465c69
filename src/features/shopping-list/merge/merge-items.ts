import { formatAmount } from '../../cooking-mode/quantity';
import { ShoppingItem } from '../shopping-item';
import { fold, pluralName, singularName } from './ingredient-name';
import { ParsedLine, parseLine } from './parse-line';

/** One line of the merged list: items of one ingredient in one unit, summed. */
export interface MergedLine {
  readonly key: string;
  /** As a cook writes it: "2 ½ xícaras (chá) de farinha de trigo", "1,2 kg de batatas". */
  readonly text: string;
  readonly itemIds: readonly string[];
  /** The titles of the recipes the items come from, in the order they were added. */
  readonly recipes: readonly string[];
  readonly ticked: boolean;
}

interface Group {
  readonly key: string;
  readonly ingredient: string;
  readonly ticked: boolean;
  readonly entries: { item: ShoppingItem; line: ParsedLine }[];
}

/**
 * The list as one goes shopping with it: the same ingredient in the same unit summed (grams with
 * kilos, millilitres with litres), lines that cannot be added (a spoon and a cup, "a gosto")
 * kept apart but next to the other lines of their ingredient, ticked lines at the end.
 */
export function mergeItems(items: readonly ShoppingItem[]): readonly MergedLine[] {
  let merged = MERGED.get(items);
  if (!merged) {
    merged = merge(items);
    MERGED.set(items, merged);
  }
  return merged;
}

/** The list held by the store is replaced, never changed in place: one merge per version of it. */
const MERGED = new WeakMap<readonly ShoppingItem[], readonly MergedLine[]>();

function merge(items: readonly ShoppingItem[]): MergedLine[] {
  const groups = new Map<string, Group>();
  const firstOfIngredient = new Map<string, number>();
  for (const item of items) {
    const line = parseLine(item.text);
    firstOfIngredient.set(line.ingredient, firstOfIngredient.get(line.ingredient) ?? firstOfIngredient.size);
    const key = `${item.ticked ? 1 : 0}|${line.ingredient}|${unitKey(item, line)}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, ingredient: line.ingredient, ticked: item.ticked, entries: [] };
      groups.set(key, group);
    }
    group.entries.push({ item, line });
  }
  const order = [...groups.values()];
  const at = new Map(order.map((group, i) => [group, i]));
  return order
    .sort(
      (a, b) =>
        Number(a.ticked) - Number(b.ticked) ||
        firstOfIngredient.get(a.ingredient)! - firstOfIngredient.get(b.ingredient)! ||
        at.get(a)! - at.get(b)!,
    )
    .map((group) => ({
      key: group.key,
      text:
        group.entries.length === 1
          ? group.entries[0].item.text
          : (summedText(group.entries.map(({ line }) => line)) ?? group.entries[0].item.text),
      itemIds: group.entries.map(({ item }) => item.id),
      recipes: [
        ...new Set(group.entries.flatMap(({ item }) => (item.recipeTitle ? [item.recipeTitle] : []))),
      ],
      ticked: group.ticked,
    }));
}

/** Lines that add up share this: the unit's measure or the unit, the count, or the very text. */
function unitKey(item: ShoppingItem, line: ParsedLine): string {
  if (!line.quantity) return `text:${fold(item.text)}`;
  if (line.unit?.measure) return line.unit.measure.kind;
  return line.unit?.id ?? 'count';
}

/**
 * The lines' total as a cook writes it, each line's amount times `factor`: the unit and a counted
 * name take the number of the total. None for lines without a quantity.
 */
export function summedText(lines: readonly ParsedLine[], factor = 1): string | undefined {
  let low = 0;
  let high = 0;
  let ranged = false;
  let decimal = false;
  const first = lines[0];
  if (!first?.quantity) return undefined;
  for (const line of lines) {
    const quantity = line.quantity!;
    const base = (line.unit?.measure?.base ?? 1) * factor;
    low += quantity.value * base;
    high += (quantity.upper ?? quantity.value) * base;
    ranged ||= quantity.upper !== undefined;
    decimal ||= quantity.decimal;
  }
  const name = first.name;
  const measure = first.unit?.measure;
  if (measure) {
    const large = low >= 1000;
    const shown = (value: number) => (large ? formatAmount(value / 1000, true) : String(Math.round(value)));
    const amount = ranged ? `${shown(low)} a ${shown(high)}` : shown(low);
    const big = large ? high / 1000 : high;
    const unit =
      measure.kind === 'mass' ? (large ? 'kg' : 'g') : large ? (big >= 2 ? 'litros' : 'litro') : 'ml';
    return joined(`${amount} ${unit}`, first);
  }
  const amount = ranged
    ? `${formatAmount(low, decimal)} a ${formatAmount(high, decimal)}`
    : formatAmount(low, decimal);
  const many = high >= 2;
  if (first.unit) return joined(`${amount} ${many ? first.unit.plural : first.unit.singular}`, first);
  // A counted name in the number of the total: as a line wrote it in that number, or made so.
  const writtenMany = (line: ParsedLine) => (line.quantity!.upper ?? line.quantity!.value) >= 2;
  const matching = lines.find((line) => writtenMany(line) === many);
  const counted = matching ? matching.name : many ? pluralName(name) : singularName(name);
  return `${amount} ${counted}`.trim();
}

function joined(quantity: string, line: ParsedLine): string {
  if (!line.name) return quantity;
  return `${quantity} ${line.joint || (line.unit?.measure ? 'de' : '')} ${line.name}`.replace(/\s+/g, ' ');
}
