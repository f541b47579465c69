const UNITS: Record<string, number> = {
  zero: 0,
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  catorze: 14,
  quatorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezasseis: 16,
  dezessete: 17,
  dezoito: 18,
  dezenove: 19,
};
const TENS: Record<string, number> = {
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
  sessenta: 60,
  setenta: 70,
  oitenta: 80,
  noventa: 90,
};

/**
 * A whole number said or written, from words without accents: "10", "dez", "vinte e cinco",
 * "cem", "cento e vinte". None when the words are not one number.
 */
export function spokenNumber(words: readonly string[]): number | undefined {
  if (words.length === 1 && /^\d+$/.test(words[0])) return Number(words[0]);
  let total = 0;
  let expectPart = true;
  let last = Infinity;
  for (const word of words) {
    if (word === 'e') {
      if (expectPart) return undefined;
      expectPart = true;
      continue;
    }
    if (!expectPart) return undefined;
    const value =
      word === 'cem'
        ? 100
        : word === 'cento'
          ? 100
          : (TENS[word] ?? UNITS[word] ?? (/^\d+$/.test(word) ? Number(word) : undefined));
    // Each part smaller than the one before: "vinte e cinco", never "cinco e vinte".
    if (value === undefined || value >= last) return undefined;
    total += value;
    last = value;
    expectPart = false;
  }
  return expectPart ? undefined : total;
}
