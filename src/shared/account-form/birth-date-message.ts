import { ValidationErrors } from '@angular/forms';

export const BIRTH_DATE_MISSING = 'Insira sua data de nascimento';
export const BIRTH_DATE_IMPOSSIBLE = 'Data de nascimento inválida';

/** The birth-date field's error line: a date that does not exist is told so, not asked for again. */
export function birthDateMessage(errors: ValidationErrors | null): string {
  return errors?.['impossibleDate'] ? BIRTH_DATE_IMPOSSIBLE : BIRTH_DATE_MISSING;
}
