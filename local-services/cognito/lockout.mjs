// Wrong passwords in a row: from the fifth on, the account is locked for a
// while, one second at first and twice as long after each further wrong
// password, up to 15 minutes; every sign-in meanwhile, with the right
// password too, is refused. A right password ends the run.
import { refuse } from './errors.mjs';

export const WRONG_PASSWORDS_ALLOWED = 5;
const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;

export class PasswordLockout {
  constructor(context) {
    this.context = context;
  }

  get #failures() {
    return this.context.state.data.signInFailures;
  }

  /** Refuses a sign-in while the account is locked. */
  check(user) {
    const entry = this.#failures[user.sub];
    if (entry && entry.lockedUntil > this.context.clock())
      throw refuse('NotAuthorizedException', 'Password attempts exceeded');
  }

  failed(user) {
    const entry = (this.#failures[user.sub] ??= { count: 0, lockedUntil: 0 });
    entry.count++;
    if (entry.count >= WRONG_PASSWORDS_ALLOWED) {
      const lock = Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (entry.count - WRONG_PASSWORDS_ALLOWED));
      entry.lockedUntil = this.context.clock() + lock;
    }
    this.context.state.mark('signInFailures', user.sub);
  }

  succeeded(user) {
    if (!this.#failures[user.sub]) return;
    delete this.#failures[user.sub];
    this.context.state.mark('signInFailures', user.sub);
  }
}
