import { amountOf } from '../cooking-mode/quantity';

/**
 * What the voice says for a line of the recipe: quantities as a cook says them ("meia xícara",
 * "duas colheres de sopa", "um quilo"), abbreviations spelled out, marked-up text as its words.
 * A voice reads "2 colheres" as "dois colheres" and "½" as nothing at all, hence all this.
 */

const GLYPH_WORDS: Record<string, string> = {
  '¼': 'um quarto',
  '½': 'meio',
  '¾': 'três quartos',
  '⅓': 'um terço',
  '⅔': 'dois terços',
  '⅛': 'um oitavo',
};
/** Fractions of a whole as said before a noun ("um quarto de xícara"); a half is apart. */
const FRACTION_WORDS: [number, string][] = [
  [1 / 4, 'um quarto'],
  [3 / 4, 'três quartos'],
  [1 / 3, 'um terço'],
  [2 / 3, 'dois terços'],
  [1 / 8, 'um oitavo'],
];

/** Abbreviations of units, with their singular and plural. */
const UNITS: [RegExp, string, string][] = [
  [/^(?:kg|kgs|quilos?|quilogramas?)$/i, 'quilo', 'quilos'],
  [/^(?:g|gr|grs|gramas?)$/i, 'grama', 'gramas'],
  [/^mg$/i, 'miligrama', 'miligramas'],
  [/^ml$/i, 'mililitro', 'mililitros'],
  [/^(?:l|lt|lts|litros?)$/i, 'litro', 'litros'],
  [/^(?:xíc|xic|xíc\.|xic\.)$/i, 'xícara', 'xícaras'],
  [/^(?:col|col\.|c\.)$/i, 'colher', 'colheres'],
  [/^(?:min|mins|min\.)$/i, 'minuto', 'minutos'],
  [/^(?:h|hr|hrs|hora|horas)$/i, 'hora', 'horas'],
  [/^(?:seg|seg\.)$/i, 'segundo', 'segundos'],
];

const FEMININE = new Set(['colher', 'noz', 'vez', 'raiz', 'flor', 'cruz', 'luz', 'mão']);
const MASCULINE_IN_A = new Set(['grama', 'quilograma', 'miligrama', 'dia', 'programa', 'tema', 'clima']);

const FRACTION = String.raw`\d+\/\d+`;
const GLYPH = `[${Object.keys(GLYPH_WORDS).join('')}]`;
const WHOLE = String.raw`\d{1,3}(?:\.\d{3})+(?![\d,])|\d+(?:,\d+)?`;
const AMOUNT = String.raw`(?:${FRACTION}|(?:${WHOLE})(?:\s*e\s+(?:${FRACTION}|${GLYPH}|meia|meio)(?![\p{L}])|\s+${FRACTION}|\s*${GLYPH})?|${GLYPH})`;
/** An amount (or a range of two), then the word it counts and a cook's "(sopa)", "(chá)". */
const QUANTITY = new RegExp(
  String.raw`(?<![\p{L}\d,./])(${AMOUNT})(?:\s*(a|-|–|ou)\s*(${AMOUNT}))?(?:\s*([\p{L}]+(?:\.(?=\s+\p{Ll}))?)(?![\p{L}\d])(\s*\((?:de\s+)?(?:sopa|chá|cha|café|cafe|sobremesa)\))?)?`,
  'giu',
);

/** The words of a marked-up text: tags dropped, entities read. */
export function plainWords(markedUp: string): string {
  return markedUp
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => decodeEntity(entity, name))
    .replace(/\s+/g, ' ')
    .trim();
}

/** One line (an ingredient, a step) as the voice should say it. */
export function readingOf(text: string): string {
  return plainWords(text)
    .replace(/(\d)\s*h\s*(\d{1,2})(?![\d\p{L}])/giu, '$1 h e $2 min')
    .replace(/(\d)\s*(?:°|º)\s*C?(?![\p{L}])/gu, '$1 graus')
    .replace(QUANTITY, (...m: string[]) => sayQuantity(m[0], m[1], m[2], m[3], m[4], m[5]))
    .replace(new RegExp(GLYPH, 'gu'), (glyph) => ` ${GLYPH_WORDS[glyph]} `)
    .replace(/\s+([,.;:!?)])/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "Passo 2 de 5. Junte meia xícara de leite." */
export function stepReading(text: string, index: number, count: number): string {
  return sentence(`Passo ${index + 1} de ${count}. ${readingOf(text)}`);
}

/**
 * "Ingredientes da receita. Duas colheres de sopa de azeite. Sal a gosto." Not "Ingredientes."
 * alone: a microphone that hears the voice would take it for the command.
 */
export function ingredientsReading(lines: readonly string[]): string {
  if (!lines.length) return 'Esta receita não tem lista de ingredientes.';
  return ['Ingredientes da receita.', ...lines.map((line) => sentence(readingOf(line)))].join(' ');
}

function sentence(text: string): string {
  const trimmed = text.trim();
  const capital = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  return /[.!?]$/.test(capital) ? capital : `${capital}.`;
}

function sayQuantity(
  whole: string,
  first: string,
  joint: string | undefined,
  second: string | undefined,
  word: string | undefined,
  kind: string | undefined,
): string {
  const low = amountOf(first);
  const high = second === undefined ? undefined : amountOf(second);
  // A number that counts nothing ("passo 2:") is read by the voice as it is.
  if (low === undefined || (second !== undefined && high === undefined) || !word) return whole;
  const unit = word ? UNITS.find(([pattern]) => pattern.test(word)) : undefined;
  const most = high ?? low;
  const noun = unit ? (most >= 2 ? unit[2] : unit[1]) : (word ?? '');
  const feminine = noun ? isFeminine(noun) : false;
  const qualifier = kind
    ? ` de ${kind
        .replace(/[()]/g, '')
        .replace(/^\s*de\s+/, '')
        .trim()}`
    : '';
  const decimal = /\d,\d/.test(first);
  const lowSaid = sayAmount(low, first, decimal, feminine, noun);
  if (high !== undefined && second !== undefined) {
    const highSaid = sayAmount(high, second, /\d,\d/.test(second), feminine, noun);
    const range = joint === 'ou' ? 'ou' : 'a';
    const said = (amount: SaidAmount) => [amount.before, amount.after].filter(Boolean).join(' ');
    return `${said(lowSaid)} ${range} ${said(highSaid)} ${noun}${qualifier}`.trimEnd();
  }
  return [lowSaid.before, noun, lowSaid.after].filter(Boolean).join(' ') + qualifier;
}

interface SaidAmount {
  /** Before the noun: "duas", "meia", "um quarto de". */
  before: string;
  /** After it: "e meia" ("uma xícara e meia"). */
  after?: string;
}

function sayAmount(
  value: number,
  written: string,
  decimal: boolean,
  feminine: boolean,
  noun: string,
): SaidAmount {
  const whole = Math.floor(value + 1e-9);
  const part = value - whole;
  if (part < 1e-6) return { before: cardinal(whole, feminine, written) };
  const half = Math.abs(part - 0.5) < 1e-6;
  const fraction = half
    ? feminine
      ? 'meia'
      : 'meio'
    : FRACTION_WORDS.find(([f]) => Math.abs(f - part) < 1e-6)?.[1];
  // Decimals a cook writes other than a half ("1,2 kg") are read as written.
  if (!fraction || (decimal && !half)) return { before: written.trim() };
  if (whole === 0) {
    // "um quarto de xícara", but "um quarto de de xícara" never.
    const of = half || !noun || noun === 'de' ? '' : ' de';
    return { before: `${fraction}${of}` };
  }
  return { before: cardinal(whole, feminine, String(whole)), after: `e ${fraction}` };
}

/** 1 and 2 agree with their noun; other numbers a voice reads right from their digits. */
function cardinal(value: number, feminine: boolean, written: string): string {
  if (value === 1) return feminine ? 'uma' : 'um';
  if (value === 2) return feminine ? 'duas' : 'dois';
  return /^\d/.test(written.trim()) ? written.trim().replace(/\s+.*$/, '') : String(value);
}

/** A guess at a noun's gender from its ending, with the common exceptions of a kitchen. */
function isFeminine(noun: string): boolean {
  const word = noun.toLowerCase().replace(/\.$/, '');
  const singulars = [
    word,
    word.replace(/s$/, ''),
    word.replace(/es$/, ''),
    word.replace(/ões$/, 'ão'),
    word.replace(/ães$/, 'ão'),
  ];
  if (singulars.some((s) => FEMININE.has(s))) return true;
  const singular = word.replace(/s$/, '');
  if (MASCULINE_IN_A.has(singular)) return false;
  return /(?:a|ã|ção|são|gem|dade|agem)$/.test(singular) || /(?:ções|sões|gens|dades)$/.test(word);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ordm: 'º',
  deg: '°',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
};

function decodeEntity(entity: string, name: string): string {
  if (name.startsWith('#x') || name.startsWith('#X'))
    return String.fromCodePoint(parseInt(name.slice(2), 16));
  if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
  return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
}
