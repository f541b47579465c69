/** Characters of the query-string syntax that take a backslash to be read as themselves. */
const RESERVED = /[+\-=&|!(){}[\]^"~*?:\\/]/g;
/** The syntax has no escape for these: they are dropped. */
const UNESCAPABLE = /[<>]/g;

/**
 * Text as it goes into a query string: every reserved character escaped, "<" and ">" removed,
 * then percent-encoded as one query-parameter value (UTF-8; only letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are). Nothing else changes: no trimming, no change of case.
 */
export function encodeKeywords(keywords: string): string {
  return encodeURIComponent(escapeText(keywords));
}

/**
 * An identifier as one term of the query: escaped as the keyword text is, blanks included, so
 * that no character of it can end the term, the list or the `q` parameter.
 */
export function encodeQueryTerm(term: string): string {
  return encodeURIComponent(escapeText(term).replace(/\s/g, (c) => `\\${c}`));
}

function escapeText(text: string): string {
  return wellFormed(text)
    .replace(UNESCAPABLE, '')
    .replace(RESERVED, (c) => `\\${c}`);
}

/** Half of a surrogate pair with no other half (which cannot be encoded in UTF-8): dropped. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}

/**
 * Typos are forgiven by the engine's own rule: no edit on words of one or two letters, one on
 * words up to five, two on longer ones, a swap of two letters counting as one, wherever they are
 * ("jelatina" is "gelatina").
 */
const FORGIVING = { fuzziness: 'AUTO', prefix_length: 0 } as const;

/**
 * The keyword search as a request body, ranked for cooks, in this order of weight: the whole
 * text is the title (case, accents and signs aside); it is a phrase of the title; every word is
 * in the title; every word is in the title or the ingredients; any word is anywhere, the last
 * one also as the start of a word. The fields are those of the index definition
 * (deploy/search/recipes-index.json), whose search analyser folds case and accents, stems
 * Portuguese and applies the regional names. The text goes in as a JSON value: the engine
 * analyses it, so no character of it is syntax.
 */
export function keywordQuery(keywords: string): object {
  const query = wellFormed(keywords);
  return {
    query: {
      bool: {
        should: [
          { match: { 'title.exact': { query, boost: 10 } } },
          { match_phrase: { 'title.cook': { query, boost: 6 } } },
          { match: { 'title.cook': { query, operator: 'and', ...FORGIVING, boost: 4 } } },
          { match: { 'title.words': { query, operator: 'and', ...FORGIVING, boost: 2 } } },
          { match: { cook_main: { query, operator: 'and', ...FORGIVING, boost: 2 } } },
          { match_bool_prefix: { cook_all: { query, ...FORGIVING } } },
        ],
      },
    },
  };
}

/**
 * Titles holding every word typed so far, the last one as the start of a word (typos in the
 * others forgiven), for the answers while typing; the best first, titles only.
 */
export function titleStartQuery(text: string): object {
  const query = wellFormed(text);
  return {
    query: {
      bool: {
        must: [{ match_bool_prefix: { 'title.words': { query, operator: 'and', ...FORGIVING } } }],
        should: [{ match_phrase: { 'title.cook': { query, boost: 2 } } }],
      },
    },
  };
}

/**
 * The engine refuses request lines over 4 kB: a search's parameters stay below this length,
 * leaving room for the rest of the line.
 */
export const MAX_SEARCH_PARAMETERS = 3600;

/**
 * The parameters of a search built from a text, for as much of the text as fits: a text too long
 * to be sent (a pasted page) is searched by its first words, the longest start that fits.
 */
export function fittedSource(text: string, build: (text: string) => object): string {
  const whole = searchSource(build(text));
  if (whole.length <= MAX_SEARCH_PARAMETERS) return whole;
  const words = wellFormed(text).split(/(?<=\s)(?=\S)/);
  let low = 0;
  let high = words.length - 1;
  // The most words whose search fits: the length grows with the words kept.
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (searchSource(build(words.slice(0, mid).join(''))).length <= MAX_SEARCH_PARAMETERS) low = mid;
    else high = mid - 1;
  }
  if (low > 0) return searchSource(build(words.slice(0, low).join('')));
  // One word longer than any request: its start.
  let chars = [...words[0]];
  while (chars.length > 1 && searchSource(build(chars.join(''))).length > MAX_SEARCH_PARAMETERS)
    chars = chars.slice(0, Math.floor(chars.length * 0.8));
  return searchSource(build(chars.join('')));
}

/**
 * A request body as parameters of a GET search (the engine's `source`), percent-encoded as one
 * query-parameter value: the search stays a plain GET of the search address.
 */
export function searchSource(body: object): string {
  return `source=${encodeURIComponent(JSON.stringify(body))}&source_content_type=application/json`;
}
