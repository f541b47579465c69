/**
 * Search texts holding the query syntax's reserved characters, "<" and ">", "&", "=", "#", "+",
 * "%" and letters outside ASCII, with the keyword part of `q` each must be sent as.
 */
export const KEYWORD_CASES: readonly (readonly [keywords: string, encoded: string])[] = [
  ['bolo de cenoura', 'bolo%20de%20cenoura'],
  ['Bolo ', 'Bolo%20'],
  ['', ''],
  ['a+b-c', 'a%5C%2Bb%5C-c'],
  ['x=1&y=2', 'x%5C%3D1%5C%26y%5C%3D2'],
  ['a||b&&c!', 'a%5C%7C%5C%7Cb%5C%26%5C%26c%5C!'],
  ['(c){d}[e]', '%5C(c%5C)%5C%7Bd%5C%7D%5C%5Be%5C%5D'],
  ['^"~*?:\\/', '%5C%5E%5C%22%5C~%5C*%5C%3F%5C%3A%5C%5C%5C%2F'],
  ['<b>negrito</b>', 'bnegrito%5C%2Fb'],
  ['#1 receita', '%231%20receita'],
  ['100%', '100%25'],
  ["pão de açúcar d'água", "p%C3%A3o%20de%20a%C3%A7%C3%BAcar%20d'%C3%A1gua"],
  ['crème brûlée 🍰', 'cr%C3%A8me%20br%C3%BBl%C3%A9e%20%F0%9F%8D%B0'],
  ['bolo AND NOT torta', 'bolo%20AND%20NOT%20torta'],
];
