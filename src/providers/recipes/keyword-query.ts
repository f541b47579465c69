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
  const escaped = keywords.replace(UNESCAPABLE, '').replace(RESERVED, (c) => `\\${c}`);
  return encodeURIComponent(escaped);
}
