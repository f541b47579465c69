import { digitPatternMask } from './digit-pattern-mask';

/** The CPF with its punctuation; the field also refuses more than 14 characters. */
export const CPF_MASK_PATTERN = '000.000.000-00';
export const CPF_MAX_LENGTH = 14;
export const cpfMask = digitPatternMask(CPF_MASK_PATTERN);
