import { digitPatternMask } from './digit-pattern-mask';

/** Birth dates, day first. The field opens the numeric keyboard. */
export const DATE_MASK_PATTERN = '00/00/0000';
export const dateMask = digitPatternMask(DATE_MASK_PATTERN);
