/*
 * Runs typed text through both masks with maskitoTransform, without a form field, for partial,
 * punctuated and overlong input.
 */
import { maskitoTransform } from '@maskito/core';
import { cpfMask } from './cpf.mask';
import { dateMask } from './date.mask';

describe('input masks', () => {
  // The letters in '2a5b1c2' are dropped, and '2512' gets its first slash but no trailing one.
  it.each([
    ['25121990', '25/12/1990'],
    ['25/12/1990', '25/12/1990'],
    ['2512', '25/12'],
    ['251219901234', '25/12/1990'],
    ['2a5b1c2', '25/12'],
  ])('the date mask makes %j into %j', (typed, shown) => {
    expect(maskitoTransform(typed, dateMask)).toBe(shown);
  });

  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['1234567', '123.456.7'],
    ['123456789091234', '123.456.789-09'],
  ])('the CPF mask makes %j into %j', (typed, shown) => {
    expect(maskitoTransform(typed, cpfMask)).toBe(shown);
  });
});
