/**
 * The leading quantity of an ingredient line, as cooks write it, and its rescaling.
 * "2 1/2 xícaras", "1 e ½ colher", "meia xícara", "1,2 kg", "2 a 3 tomates".
 */

const GLYPHS: Record<string, number> = {
  '¼': 1 / 4,
  '½': 1 / 2,
  '¾': 3 / 4,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅙': 1 / 6,
};
const GLYPH_CLASS = Object.keys(GLYPHS).join('');

/** Fractions a cook writes, nearest first; anything else is shown as a decimal. */
const SHOWN_FRACTIONS: [number, string][] = [
  [1 / 8, '⅛'],
  [1 / 6, '⅙'],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [3 / 8, '⅜'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
];

// One amount: "1 e 1/2", "1 1/2", "1½", "1 ½", "1/2", "½", "1,5", "1.000", "12", "meia", "meio",
// "2 e meia". The lookahead keeps "1/2" from being read as "1" and a unit glued to it ("1kg") apart.
const FRACTION = String.raw`\d+\/\d+`;
const NUMBER = String.raw`\d{1,3}(?:\.\d{3})+(?![\d,])|\d+(?:,\d+)?`;
const PART = String.raw`(?:${FRACTION}|[${GLYPH_CLASS}])`;
const AMOUNT = String.raw`(?:${FRACTION}|(?:${NUMBER})(?:\s*e\s+(?:${PART}|meia|meio)(?![\p{L}])|\s+${FRACTION}|\s*[${GLYPH_CLASS}])?|${PART}|mei[ao](?![\p{L}]))`;
const LEADING = new RegExp(
  String.raw`^(\s*(?:[-•*–]\s*)?)(${AMOUNT})(?:(\s*(?:a|-|–|ou)\s*)(${AMOUNT}))?`,
  'iu',
);

export interface LeadingQuantity {
  /** What stands before the amount (blanks, a bullet). */
  prefix: string;
  /** The amount, or the lower end of a range. */
  value: number;
  /** The upper end of a range such as "2 a 3". */
  upper?: number;
  /** The joint of a range, as written (" a ", "-"). */
  joint?: string;
  /** Whether the cook wrote a decimal ("1,2 kg"), which then stays a decimal. */
  decimal: boolean;
  /** The rest of the line after the quantity, untouched. */
  rest: string;
}

/** The amount of one written quantity ("1 e 1/2" gives 1.5); none when it is not one. */
export function amountOf(text: string): number | undefined {
  const written = text.trim().toLowerCase();
  if (/^mei[ao]$/.test(written)) return 1 / 2;
  let total = 0;
  let rest = written;
  const whole = /^(\d{1,3}(?:\.\d{3})+(?![\d,])|\d+(?:,\d+)?)(?![\d/])/.exec(rest);
  if (whole) {
    total += Number(whole[1].replace(/\./g, '').replace(',', '.'));
    rest = rest
      .slice(whole[0].length)
      .replace(/^\s*e\s+/, '')
      .trim();
  }
  if (!rest) return whole ? total : undefined;
  if (/^mei[ao]$/.test(rest)) return total + 1 / 2;
  if (rest in GLYPHS) return total + GLYPHS[rest];
  const fraction = /^(\d+)\/(\d+)$/.exec(rest);
  if (fraction && Number(fraction[2]) > 0) return total + Number(fraction[1]) / Number(fraction[2]);
  return undefined;
}

/** The quantity the line starts with; none for "sal a gosto" or "suco de 2 limões". */
export function parseLeadingQuantity(line: string): LeadingQuantity | undefined {
  const match = LEADING.exec(line);
  if (!match) return undefined;
  const [whole, prefix, first, joint, second] = match;
  const value = amountOf(first);
  if (value === undefined || value <= 0) return undefined;
  const upper = second === undefined ? undefined : amountOf(second);
  const ranged = upper !== undefined && upper > value;
  const used = ranged ? whole : prefix + first;
  return {
    prefix,
    value,
    ...(ranged ? { upper, joint } : {}),
    decimal: /\d,\d/.test(ranged ? `${first} ${second}` : first),
    rest: line.slice(used.length),
  };
}

const decimalText = (value: number): string => (Math.round(value * 100) / 100).toString().replace('.', ',');

/** An amount as a cook writes it: "1 ½", "¾", "3", "250"; a decimal line stays decimal ("2,4"). */
export function formatAmount(value: number, decimal = false): string {
  if (decimal) return decimalText(value);
  const whole = Math.floor(value + 1e-9);
  const part = value - whole;
  if (part < 0.02) return String(whole);
  if (part > 0.98) return String(whole + 1);
  // Large amounts (grams, millilitres) read best as whole numbers.
  if (value >= 10) return String(Math.round(value));
  const near = SHOWN_FRACTIONS.find(([fraction]) => Math.abs(fraction - part) < 0.02);
  if (!near) return decimalText(value);
  return whole ? `${whole} ${near[1]}` : near[1];
}

/** The line with its leading quantity multiplied by `factor`; a line without one, unchanged. */
export function scaleIngredient(line: string, factor: number): string {
  if (factor === 1) return line;
  const quantity = parseLeadingQuantity(line);
  if (!quantity) return line;
  const { prefix, value, upper, joint, decimal, rest } = quantity;
  const low = formatAmount(value * factor, decimal);
  const amount = upper === undefined ? low : `${low}${joint}${formatAmount(upper * factor, decimal)}`;
  const glued = rest && !/^[\s,.;:)]/.test(rest) && new RegExp(`[${GLYPH_CLASS}]$`).test(amount) ? ' ' : '';
  return `${prefix}${amount}${glued}${rest}`;
}

/**
 * The yield as a number of portions: `portions` 4, "11 porções", "8 a 10" (8), or a legacy text
 * starting with a number. None where the yield is not a number ("Rende bem", "uma forma").
 */
export function basePortions(portions: unknown, legacyPortions?: unknown): number | undefined {
  if (typeof portions === 'number' && portions > 0) return portions;
  const text = typeof portions === 'string' && portions.trim() ? portions : legacyPortions;
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d+(?:,\d+)?)(?![\d/])/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1].replace(',', '.'));
  return value > 0 ? value : undefined;
}
