/**
 * The class that gives a row's picture area its placeholder colour: "placeholder-" and the last
 * decimal digit of the row position (the colours are in the list's styles).
 */
export function setImgPlaceholderColor(position: number): string {
  return `placeholder-${Math.abs(Math.trunc(position)) % 10}`;
}
