import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Somewhere in the text: a local part (runs joined by single dots), "@", one or more domain
 * labels each followed by a dot, and a last label. Lower case only; not anchored, so text
 * around a well-formed stretch does not matter.
 */
const EMAIL = new RegExp(
  "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*" +
    '@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?',
);
/** The masked form 000.000.000-00, or eleven bare digits; the check digits are not tested. */
const CPF = /^(?:[0-9]{3}\.[0-9]{3}\.[0-9]{3}-[0-9]{2}|[0-9]{11})$/;
const DAY_FIRST_DATE = /^([0-9]{2})\/([0-9]{2})\/([0-9]{4})$/;
/** 8 to 30 of a-z, 0-9 and $@!%*#?&, with at least one of each kind. */
const PASSWORD = /^(?=.*[a-z])(?=.*[0-9])(?=.*[$@!%*#?&])[a-z0-9$@!%*#?&]{8,30}$/;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function isValidDate(text: string): boolean {
  const parts = DAY_FIRST_DATE.exec(text);
  if (!parts) return false;
  const [day, month, year] = parts.slice(1).map(Number);
  return isCalendarDate(day, month, year);
}

function isCalendarDate(day: number, month: number, year: number): boolean {
  // 29 February counts in every leap year from 1600 on, also before 1900.
  if (month === 2 && day === 29) return year >= 1600 && isLeapYear(year);
  if (year < 1900 || day < 1) return false;
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return day <= 31;
  if ([4, 6, 9, 11].includes(month)) return day <= 30;
  if (month === 2) return day <= 28;
  return false;
}

/** Later than the device's present local day. */
function isAfterToday(text: string): boolean {
  const [day, month, year] = DAY_FIRST_DATE.exec(text)!.slice(1).map(Number);
  const now = new Date();
  const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  return year * 10000 + month * 100 + day > today;
}

/**
 * The account forms' own field rules. Each is valid on an empty value: emptiness is the
 * business of the required rule.
 */
export class ValidatorService {
  static ValidateEmail(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    return EMAIL.test(String(control.value)) ? null : { invalidEmailAddress: true };
  }

  static ValidateCpf(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    return CPF.test(String(control.value)) ? null : { invalidCpf: true };
  }

  /**
   * A day-first date that exists and is not after today (a birth date). A complete date that
   * does not exist (31/02/1990) also carries `impossibleDate`, so the form can say it is invalid.
   */
  static ValidateDate(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    const text = String(control.value);
    if (!isValidDate(text)) {
      return DAY_FIRST_DATE.test(text) ? { invalidDate: true, impossibleDate: true } : { invalidDate: true };
    }
    return isAfterToday(text) ? { invalidDate: true } : null;
  }

  static ValidatePassword(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    return PASSWORD.test(String(control.value)) ? null : { invalidPassword: true };
  }
}
