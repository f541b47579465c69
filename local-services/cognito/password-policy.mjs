// The pool's password policy, the one the app's forms accept: at least 8
// characters with a lower-case letter, a digit and a symbol.
import { refuse } from './errors.mjs';

const SYMBOLS = /[\^$*.[\]{}()?"!@#%&/\\,><':;|_~`=+\- ]/;

export function checkPassword(password) {
  const text = String(password ?? '');
  const problem =
    text.length < 8
      ? 'Password not long enough'
      : !/[a-z]/.test(text)
        ? 'Password must have lowercase characters'
        : !/[0-9]/.test(text)
          ? 'Password must have numeric characters'
          : !SYMBOLS.test(text)
            ? 'Password must have symbol characters'
            : null;
  if (problem) throw refuse('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
}
