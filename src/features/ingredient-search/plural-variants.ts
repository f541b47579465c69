// Portuguese singulars and plurals of an ingredient's words, so that "ovo" also finds "ovos" and
// "pães" also finds "pão" on an index that does not stem. Only the forms are guessed: a guess that
// is no word finds nothing and costs nothing.

/** Words that are never varied. */
const FUNCTION_WORDS = new Set(
  'a o as os à às ao aos de da do das dos e em na no nas nos com sem para por ou um uma mais'.split(' '),
);
const LETTERS = /^\p{L}+$/u;

type Rule = readonly [RegExp, readonly string[]];

/** Plural endings to singular ones; the first that matches applies. */
const TO_SINGULAR: readonly Rule[] = [
  [/(?:õe|ãe|ão)s$/, ['ão']],
  [/(?:oe|ae|ao)s$/, ['ao']],
  [/[aá]is$/, ['al']],
  [/[eé]is$/, ['el', 'il']],
  [/[oó]is$/, ['ol']],
  [/uis$/, ['ul']],
  [/is$/, ['i', 'il']],
  [/ns$/, ['m']],
  [/([rz])es$/, ['$1']],
  [/s$/, ['']],
];

/** Singular endings to plural ones; the first that matches applies. */
const TO_PLURAL: readonly Rule[] = [
  [/ão$/, ['ões', 'ães', 'ãos']],
  [/ao$/, ['oes', 'aes', 'aos']],
  [/al$/, ['ais']],
  [/el$/, ['éis', 'eis']],
  [/ol$/, ['óis', 'ois']],
  [/ul$/, ['uis']],
  [/il$/, ['is', 'eis']],
  [/m$/, ['ns']],
  [/[rz]$/, ['$&es']],
  [/[aeiouáéíóúâêôãõn]$/, ['$&s']],
];

/** The word itself first, then its other number's likely forms. */
export function wordForms(word: string): string[] {
  const lower = word.toLowerCase();
  if (lower.length < 3 || !LETTERS.test(lower) || FUNCTION_WORDS.has(lower)) return [word];
  const rules = lower.endsWith('s') ? TO_SINGULAR : TO_PLURAL;
  const rule = rules.find(([ending]) => ending.test(lower));
  const others = rule ? rule[1].map((replacement) => lower.replace(rule[0], replacement)) : [];
  return [...new Set([word, ...others.filter((form) => form.length > 1)])];
}

/** At most this many phrases per ingredient. */
export const MAX_PHRASES = 8;

/**
 * The ingredient's text and its variants, each a phrase: every mix of its words' forms while they
 * are few, else the text as typed and the text with each varied word in its other number.
 */
export function phraseVariants(text: string): string[] {
  const forms = text.split(' ').map(wordForms);
  const count = forms.reduce((n, f) => n * f.length, 1);
  if (count <= MAX_PHRASES) {
    return forms.reduce<string[]>(
      (phrases, options) => phrases.flatMap((phrase) => options.map((o) => (phrase ? `${phrase} ${o}` : o))),
      [''],
    );
  }
  return [text, forms.map((options) => options[1] ?? options[0]).join(' ')];
}
