/*
 * Pins the form validators through tables of inputs and expected verdicts. Each row is wrapped in
 * a fresh control and passed straight to the validator, with no form or Angular test bed. A null
 * result means accepted. For e-mail, date and password, a refused row must also yield the exact
 * error object.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { ValidatorService } from './validator.service';

const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('ValidatorService', () => {
  // The static methods are passed as bare references and called without their class, so they must
  // not rely on `this`.
  it.each([
    ['ValidateEmail', ValidatorService.ValidateEmail],
    ['ValidateCpf', ValidatorService.ValidateCpf],
    ['ValidateDate', ValidatorService.ValidateDate],
    ['ValidatePassword', ValidatorService.ValidatePassword],
  ])('%s accepts an empty value', (_name, validator) => {
    // Blank passes, so a mandatory field needs its own required check.
    for (const empty of ['', null, undefined]) expect(valid(validator, empty)).toBe(true);
  });

  it.each([
    ['demo@tavarel.local', true],
    ['Demo@tavarel.local', true],
    ['DEMO@TAVAREL.LOCAL', false],
    ['demO@tavarel.local', false],
    ['demo@Tavarel.local', false],
    ['demo@tavarel.Local', false],
    ['demo@mail.tavarel.Local', true],
    ['first.last+tag@sub.tavarel.com.br', true],
    ["o'neil!#$%&*/=?^_`{|}~-@x.y", true],
    ['  maria@tavarel.local  ', true],
    ['contato: ana@tv.com.br, obrigado', true],
    ['ana@tavarel', false],
    ['ana@-tavarel.local', false],
    ['ana@tavarel-.local', false],
    ['ana@tv-tavarel.local', true],
    ['ana.@tavarel.local', false],
    ['ana..b@tavarel.local', true],
    ['anatavarel.local', false],
    ['josé@tavarel.local', false],
    ['joséa@tavarel.local', true],
  ])('ValidateEmail(%j) is %s', (value, expected) => {
    expect(valid(ValidatorService.ValidateEmail, value)).toBe(expected);
    if (!expected) {
      expect(ValidatorService.ValidateEmail(new FormControl(value))).toEqual({ invalidEmailAddress: true });
    }
  });

  // Eleven ASCII digits, either bare or with both dots and the hyphen in place; surrounding spaces
  // are not trimmed.
  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['000.000.000-00', true],
    ['123.456.789.09', false],
    ['123.456.789-0', false],
    ['1234567890', false],
    ['123456789012', false],
    ['123-456-789-09', false],
    [' 12345678909', false],
    ['١٢٣٤٥٦٧٨٩٠٩', false],
  ])('ValidateCpf(%j) is %s', (value, expected) => {
    expect(valid(ValidatorService.ValidateCpf, value)).toBe(expected);
  });

  // Day first, two digits each. Ordinary dates start at 1900, but 29 February is taken from
  // earlier leap years too: 29/02/1896 passes while 28/02/1896 does not. 1900 is no leap year,
  // being divisible by 100 but not by 400.
  it.each([
    ['31/01/2000', true],
    ['29/02/2000', true],
    ['28/02/1900', true],
    ['30/04/2000', true],
    ['31/12/9999', true],
    ['29/02/1896', true],
    ['29/02/1600', true],
    ['31/04/2000', false],
    ['30/02/2000', false],
    ['29/02/1900', false],
    ['29/02/2001', false],
    ['28/02/1896', false],
    ['29/02/1596', false],
    ['01/01/1899', false],
    ['00/01/2000', false],
    ['01/13/2000', false],
    ['01/00/2000', false],
    ['1/01/2000', false],
    ['01-01-2000', false],
    ['01/01/2000 ', false],
  ])('ValidateDate(%j) is %s', (value, expected) => {
    expect(valid(ValidatorService.ValidateDate, value)).toBe(expected);
    if (!expected)
      expect(ValidatorService.ValidateDate(new FormControl(value))).toEqual({ invalidDate: true });
  });

  // The length bounds are 8 and 30: 'a1$' plus 27 letters passes, plus 28 fails.
  it.each([
    ['receitas#2026', true],
    ['abcdef1!', true],
    ['a1$' + 'b'.repeat(27), true],
    ['a1$' + 'b'.repeat(28), false],
    ['abcde1!', false],
    ['Receitas#2026', false],
    ['receitas-2026', false],
    ['receitas 2026!', false],
    ['receitas2026', false],
    ['receitas#', false],
    ['12345678#', false],
    ['receitás#2026', false],
  ])('ValidatePassword(%j) is %s', (value, expected) => {
    expect(valid(ValidatorService.ValidatePassword, value)).toBe(expected);
    if (!expected) {
      expect(ValidatorService.ValidatePassword(new FormControl(value))).toEqual({ invalidPassword: true });
    }
  });
});
