// The search engine's "light_portuguese" stemmer (Savoy's light stemmer for
// Portuguese, as the engine's stemmer filter runs it): plurals and the common
// feminine and adverb endings are removed, then a final a, e or o, and the
// accents of what is left. Words of fewer than four letters stay as they are.
// It works on lower-case text, as it comes after the lowercase filter.

const PLAIN = {
  à: 'a',
  á: 'a',
  â: 'a',
  ä: 'a',
  ã: 'a',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  ö: 'o',
  õ: 'o',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ç: 'c',
};

const cache = new Map();
const MAX_CACHED = 50000;

/** @param {string} word one lower-case token */
export function stemPortugueseLight(word) {
  let stem = cache.get(word);
  if (stem === undefined) {
    stem = stem_([...word]).join('');
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(word, stem);
  }
  return stem;
}

function stem_(s) {
  if (s.length < 4) return s;
  s = removeSuffix(s);
  if (s.length > 3 && s.at(-1) === 'a') s = normFeminine(s);
  if (s.length > 4 && 'aeo'.includes(s.at(-1))) s = s.slice(0, -1);
  return s.map((c) => PLAIN[c] ?? c);
}

const ends = (s, suffix) => s.slice(-suffix.length).join('') === suffix;
const replaceEnd = (s, cut, add) => [...s.slice(0, s.length - cut), ...add];

function removeSuffix(s) {
  const n = s.length;
  if (n > 4 && ends(s, 'es') && 'rslz'.includes(s[n - 3])) return s.slice(0, -2);
  if (n > 3 && ends(s, 'ns')) return replaceEnd(s, 2, 'm');
  if (n > 4 && (ends(s, 'eis') || ends(s, 'éis'))) return replaceEnd(s, 3, 'el');
  if (n > 4 && ends(s, 'ais')) return replaceEnd(s, 2, 'l');
  if (n > 4 && ends(s, 'óis')) return replaceEnd(s, 3, 'ol');
  if (n > 4 && ends(s, 'is')) return replaceEnd(s, 1, 'l');
  if (n > 3 && (ends(s, 'ões') || ends(s, 'ães'))) return replaceEnd(s, 3, 'ão');
  if (n > 6 && ends(s, 'mente')) return s.slice(0, -5);
  if (n > 3 && s[n - 1] === 's') return s.slice(0, -1);
  return s;
}

function normFeminine(s) {
  const n = s.length;
  if (n > 7 && (ends(s, 'inha') || ends(s, 'iaca') || ends(s, 'eira'))) return replaceEnd(s, 1, 'o');
  if (n > 6) {
    if (['osa', 'ica', 'ida', 'ada', 'iva', 'ama'].some((e) => ends(s, e))) return replaceEnd(s, 1, 'o');
    if (ends(s, 'ona')) return replaceEnd(s, 3, 'ão');
    if (ends(s, 'ora')) return s.slice(0, -1);
    if (ends(s, 'esa')) return replaceEnd(s, 3, 'ês');
    if (ends(s, 'na')) return replaceEnd(s, 1, 'o');
  }
  return s;
}
