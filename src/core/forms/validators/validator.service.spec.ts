/*
 * Calls the static validators directly on bare form controls, with tables of values and expected
 * outcomes. A null answer means the value is accepted. The date cases run under a fixed clock,
 * because their outcome depends on the present day.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { ValidatorService } from './validator.service';

const valid = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value)) === null;

describe('ValidatorService', () => {
  it.each([
    ['ValidateEmail', ValidatorService.ValidateEmail],
    ['ValidateCpf', ValidatorService.ValidateCpf],
    ['ValidateDate', ValidatorService.ValidateDate],
    ['ValidatePassword', ValidatorService.ValidatePassword],
  ])('%s accepts an empty value', (_name, validator) => {
    for (const empty of ['', null, undefined]) expect(valid(validator, empty)).toBe(true);
  });

  // The pattern is not anchored, so a value passes when some stretch of it is well formed. A
  // capital D at the start is skipped and the match begins at 'emo@', while 'joséa' passes on its
  // last letter alone. With 'mail.tavarel.Local' the match ends at 'tavarel'; with 'tavarel.Local'
  // no lower-case label is left after the dot.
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
    // The boolean helper hides which error was given, so refusals are also compared with the exact
    // record.
    if (!expected) {
      expect(ValidatorService.ValidateEmail(new FormControl(value))).toEqual({ invalidEmailAddress: true });
    }
  });

  // All zeros pass because check digits are not tested. The Arabic-Indic digits fail because the
  // pattern takes only 0-9.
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

  describe('ValidateDate, on 23/12/2026', () => {
    // Month 11 is December. Ten minutes before local midnight, 24/12/2026 must still count as
    // tomorrow: 20261224 is greater than 20261223.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 23, 23, 50) }));
    afterEach(() => vi.useRealTimers());

    // "impossible": a complete day-first date that does not exist; "invalid": anything else refused.
    it.each([
      ['31/01/2000', null],
      ['29/02/2000', null],
      ['28/02/1900', null],
      ['30/04/2000', null],
      ['29/02/1896', null],
      ['29/02/1600', null],
      ['23/12/2026', null],
      ['24/12/2026', 'invalid'],
      ['01/01/2027', 'invalid'],
      ['31/12/9999', 'invalid'],
      ['31/02/1990', 'impossible'],
      ['31/04/2000', 'impossible'],
      ['30/02/2000', 'impossible'],
      ['29/02/1900', 'impossible'],
      ['29/02/2001', 'impossible'],
      ['28/02/1896', 'impossible'],
      ['29/02/1596', 'impossible'],
      ['01/01/1899', 'impossible'],
      ['00/01/2000', 'impossible'],
      ['01/13/2000', 'impossible'],
      ['01/00/2000', 'impossible'],
      ['1/01/2000', 'invalid'],
      ['01-01-2000', 'invalid'],
      ['01/01/2000 ', 'invalid'],
    ])('ValidateDate(%j) gives %s', (value, expected) => {
      // The leap-day rule comes before the 1900 limit, so 29/02/1896 is accepted although
      // 28/02/1896 is not.
      const errors = ValidatorService.ValidateDate(new FormControl(value));
      expect(errors).toEqual(
        expected === null
          ? null
          : expected === 'impossible'
            ? { invalidDate: true, impossibleDate: true }
            : { invalidDate: true },
      );
    });
  });

  // The two repeated strings sit on the upper limit: 3 + 27 = 30 characters pass, 3 + 28 = 31 do
  // not.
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
