/** The units cooks write after a quantity, and which of them can be added to one another. */

export interface Unit {
  /** Lines in the same unit add up; mass and volume add across their units. */
  readonly id: string;
  readonly singular: string;
  readonly plural: string;
  /** Mass in grams or volume in millilitres, per one of this unit. */
  readonly measure?: { readonly kind: 'mass' | 'volume'; readonly base: number };
}

interface UnitForm {
  /** The unit as written, folded (no accents, lower case), singular and plural. */
  readonly pattern: string;
  /** A spoon or cup without its size: the size named after it, or this one. */
  readonly sized?: { readonly sizes: Record<string, Unit>; readonly unsized: Unit };
  readonly unit?: Unit;
}

const unit = (id: string, singular: string, plural = singular, measure?: Unit['measure']): Unit => ({
  id,
  singular,
  plural,
  ...(measure ? { measure } : {}),
});

const GRAM = unit('g', 'g', 'g', { kind: 'mass', base: 1 });
const KILO = unit('kg', 'kg', 'kg', { kind: 'mass', base: 1000 });
const MILLILITRE = unit('ml', 'ml', 'ml', { kind: 'volume', base: 1 });
const LITRE = unit('l', 'litro', 'litros', { kind: 'volume', base: 1000 });

const CUPS = {
  cha: unit('xicara-cha', 'xícara (chá)', 'xícaras (chá)'),
  cafe: unit('xicara-cafe', 'xícara (café)', 'xícaras (café)'),
};
const SPOONS = {
  sopa: unit('colher-sopa', 'colher (sopa)', 'colheres (sopa)'),
  cha: unit('colher-cha', 'colher (chá)', 'colheres (chá)'),
  cafe: unit('colher-cafe', 'colher (café)', 'colheres (café)'),
  sobremesa: unit('colher-sobremesa', 'colher (sobremesa)', 'colheres (sobremesa)'),
};
const GLASSES = { americano: unit('copo-americano', 'copo (americano)', 'copos (americano)') };

/** Counted units: each is written alike in the singular and plural ("lata", "latas"). */
const COUNTED: [string, string, string][] = [
  ['lata', 'lata', 'latas'],
  ['pacote', 'pacote', 'pacotes'],
  ['caixa', 'caixa', 'caixas'],
  ['caixinha', 'caixinha', 'caixinhas'],
  ['dente', 'dente', 'dentes'],
  ['maco', 'maço', 'maços'],
  ['pitada', 'pitada', 'pitadas'],
  ['fatia', 'fatia', 'fatias'],
  ['folha', 'folha', 'folhas'],
  ['unidade', 'unidade', 'unidades'],
  ['tablete', 'tablete', 'tabletes'],
  ['envelope', 'envelope', 'envelopes'],
  ['ramo', 'ramo', 'ramos'],
  ['talo', 'talo', 'talos'],
  ['pedaco', 'pedaço', 'pedaços'],
  ['pote', 'pote', 'potes'],
  ['vidro', 'vidro', 'vidros'],
  ['garrafa', 'garrafa', 'garrafas'],
  ['sache', 'sachê', 'sachês'],
  ['punhado', 'punhado', 'punhados'],
  ['cubo', 'cubo', 'cubos'],
  ['gota', 'gota', 'gotas'],
];

const FORMS: UnitForm[] = [
  { pattern: 'kg|quilos?|quilogramas?', unit: KILO },
  { pattern: 'g|gr|gramas?', unit: GRAM },
  { pattern: 'ml|mililitros?', unit: MILLILITRE },
  { pattern: 'l|lt|litros?', unit: LITRE },
  // A cup without its size is the usual tea cup.
  { pattern: 'xicaras?|xic', sized: { sizes: CUPS, unsized: CUPS.cha } },
  { pattern: 'colher(?:es)?', sized: { sizes: SPOONS, unsized: unit('colher', 'colher', 'colheres') } },
  { pattern: 'copos?', sized: { sizes: GLASSES, unsized: unit('copo', 'copo', 'copos') } },
  ...COUNTED.map(([id, singular, plural]) => ({
    pattern: id === 'unidade' ? 'unidades?|un' : `${id}s?`,
    unit: unit(id, singular, plural),
  })),
];

/** The quantity's unit at the start of the rest of a line, and the ingredient's name after it. */
export interface UnitMatch {
  readonly unit: Unit;
  /** The name after the unit and its "de"; may be empty ("1 pitada"). */
  readonly name: string;
  /** The "de" (or "da", "do") written between the unit and the name; empty where there is none. */
  readonly joint: string;
}

const SIZE = String.raw`\(\s*(?:de\s+)?(cha|sopa|cafe|sobremesa|americano)\s*\)|de\s+(cha|sopa|cafe|sobremesa)(?![\p{L}])`;
// One expression for all the units, each in a group of its own, so that a line is read once.
const UNIT_AT_START = new RegExp(
  String.raw`^\s*(?:${FORMS.map((form) => `(${form.pattern})`).join('|')})\.?(?![\p{L}\d])(?:\s*(?:${SIZE}))?\s*(?:(de|da|do|das|dos)\s+)?`,
  'u',
);

/**
 * The unit the rest of a quantified line begins with ("xícaras (chá) de farinha"); none when the
 * line counts the ingredient itself ("3 ovos"). Matched on a folded copy of the same length, so
 * that the name keeps its accents.
 */
export function matchUnit(rest: string): UnitMatch | undefined {
  const written = rest.normalize('NFC');
  const match = UNIT_AT_START.exec(foldSameLength(written));
  if (!match) return undefined;
  const formIndex = match.findIndex((group, i) => i > 0 && i <= FORMS.length && group !== undefined) - 1;
  const form = FORMS[formIndex];
  const size = match[FORMS.length + 1] ?? match[FORMS.length + 2];
  const found = form?.unit ?? (size && form?.sized?.sizes[size]) ?? form?.sized?.unsized;
  if (!found) return undefined;
  return {
    unit: found,
    name: written.slice(match[0].length).trim(),
    joint: match[FORMS.length + 3] ?? '',
  };
}

const BASE_LETTERS: Record<string, string> = Object.fromEntries(
  [...'áàâãäéèêëíìîïóòôõöúùûüçÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇ'].map((char) => [
    char,
    char.normalize('NFD')[0].toLowerCase(),
  ]),
);

/** Accents dropped from the letters Portuguese writes and lower case, keeping every position. */
function foldSameLength(text: string): string {
  return text.replace(/[^ -~]/g, (char) => BASE_LETTERS[char] ?? char).toLowerCase();
}
