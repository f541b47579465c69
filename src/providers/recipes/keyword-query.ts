/** Characters of the query-string syntax that take a backslash to be read as themselves. */
const RESERVED = /[+\-=&|!(){}[\]^"~*?:\\/]/g;
/** The syntax has no escape for these: they are dropped. */
const UNESCAPABLE = /[<>]/g;

/**
 * The viewer's search text as it goes into the query: every reserved character escaped, "<" and
 * ">" removed, then percent-encoded as one query-parameter value (UTF-8; only letters, digits
 * and - _ . ! ~ * ' ( ) stay as they are). Nothing else changes: no trimming, no change of case.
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
