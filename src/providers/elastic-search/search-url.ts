/** A percent escape that the relative part already carries (the encoded keyword text). */
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * A relative search part encoded as a URI: every character other than the letters, the digits
 * and - _ . ! ~ * ' ( ) ; / ? : & = + $ , # @ becomes the %XX escapes of its UTF-8 bytes, so the
 * query's own parentheses, colons, asterisks and ampersands go through unchanged. Escapes already
 * present are kept, not encoded a second time.
 */
export function encodeSearchPart(relative: string): string {
  return relative
    .split(ESCAPE)
    .map((piece, i) => (i % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}
