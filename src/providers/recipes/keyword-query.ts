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
 * words up to five, two on longer ones, a swap of two letters counting as one; the first letter
 * is taken as typed.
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
 * A request body as parameters of a GET search (the engine's `source`), percent-encoded as one
 * query-parameter value: the search stays a plain GET of the search address.
 */
export function searchSource(body: object): string {
  return `source=${encodeURIComponent(JSON.stringify(body))}&source_content_type=application/json`;
}
