/** Ingredient names compared as a cook means them: case, accents and plural do not count. */

/** Lower case, accents dropped, blanks folded, trailing punctuation gone. */
export function fold(text: string): string {
  return text
    .replace(/[^ -~]/g, (char) => char.normalize('NFD').replace(/\p{M}/gu, ''))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\s.,;:]+$/, '')
    .trim();
}

/** One folded word brought to its singular: "limoes" → "limao", "colheres" → "colher", "ovos" → "ovo". */
function singularWord(word: string): string {
  if (word.length <= 3) return word;
  return word
    .replace(/(?:oes|aes)$/, 'ao')
    .replace(/ais$/, 'al')
    .replace(/eis$/, 'el')
    .replace(/ois$/, 'ol')
    .replace(/ns$/, 'm')
    .replace(/([rz])es$/, '$1')
    .replace(/ses$/, 's')
    .replace(/s$/, '');
}

/** The key two names share when they name the same ingredient. */
export function nameKey(name: string): string {
  return fold(name)
    .split(/([\s-]+)/)
    .map((part, i) => (i % 2 ? part : singularWord(part)))
    .join('');
}

/** Words after which the rest of a name is not made plural: "cebola picada" but "dente de alho". */
const CONNECTORS = /^(?:de|da|do|das|dos|em|com|sem|para|a|ao|à|ou|e|\(.*)$/i;

/** Words whose plural the rules below do not give. */
const PLURALS: Record<string, string> = { pão: 'pães', grão: 'grãos', mão: 'mãos', alemão: 'alemães' };
const SINGULARS = Object.fromEntries(Object.entries(PLURALS).map(([one, many]) => [many, one]));

function pluralWord(word: string): string {
  const known = PLURALS[word.toLowerCase()];
  if (known) return known;
  if (/ês$/i.test(word)) return word.replace(/ês$/i, 'eses');
  if (/s$/i.test(word) || !/\p{L}$/u.test(word)) return word;
  if (/ão$/i.test(word)) return word.replace(/ão$/i, 'ões');
  if (/[aeiouáéíóúâêôãõ]$/i.test(word)) return `${word}s`;
  if (/[rz]$/i.test(word)) return `${word}es`;
  if (/al$/i.test(word)) return word.replace(/al$/i, 'ais');
  if (/el$/i.test(word)) return word.replace(/el$/i, 'éis');
  if (/ol$/i.test(word)) return word.replace(/ol$/i, 'óis');
  if (/m$/i.test(word)) return word.replace(/m$/i, 'ns');
  return word;
}

/** A written name in the plural, up to its first connector: "cebola picada" → "cebolas picadas". */
export function pluralName(name: string): string {
  const words = name.split(' ');
  const end = words.findIndex((word) => CONNECTORS.test(word));
  const head = end < 0 ? words.length : end;
  return words.map((word, i) => (i < head ? pluralWord(word) : word)).join(' ');
}

function singularWritten(word: string): string {
  const known = SINGULARS[word.toLowerCase()];
  if (known) return known;
  if (word.length <= 3 || !/s$/i.test(word)) return word;
  const rules: [RegExp, string][] = [
    [/eses$/i, 'ês'],
    [/[õã]es$/i, 'ão'],
    [/ais$/i, 'al'],
    [/éis$/i, 'el'],
    [/óis$/i, 'ol'],
    [/ns$/i, 'm'],
    [/([rz])es$/i, '$1'],
    [/s$/i, ''],
  ];
  const rule = rules.find(([ending]) => ending.test(word));
  return rule ? word.replace(rule[0], rule[1]) : word;
}

/** A written plural name in the singular, up to its first connector: "limões" → "limão". */
export function singularName(name: string): string {
  const words = name.split(' ');
  const end = words.findIndex((word) => CONNECTORS.test(word));
  const head = end < 0 ? words.length : end;
  return words.map((word, i) => (i < head ? singularWritten(word) : word)).join(' ');
}
