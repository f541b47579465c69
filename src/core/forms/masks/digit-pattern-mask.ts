import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

/**
 * A mask from a pattern in which each 0 stands for one digit and every other character is put
 * in by the mask at its place. The text cannot grow beyond the pattern.
 */
export function digitPatternMask(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((character) => (character === '0' ? /\d/ : character)) };
}

/** Maskito works on the native input inside an `ion-input`. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement();
