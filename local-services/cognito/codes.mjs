// Confirmation and password-reset codes, sent to the mailbox, and the limits
// on them: 5 wrong codes for an account within 15 minutes, or 5 code requests
// within an hour, and the pool answers LimitExceededException.
import { randomInt } from 'node:crypto';
import { codeExpired, codeMismatch, limitExceeded } from './errors.mjs';
import { attribute } from './users.mjs';

const WRONG_CODE_WINDOW_MS = 15 * 60 * 1000;
const REQUEST_WINDOW_MS = 60 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const LIFETIME_MS = { signup: 24 * 3600 * 1000, reset: 3600 * 1000 };

const MESSAGES = {
  signup: {
    subject: 'TV Tavarel: seu código de confirmação',
    text: (name, code) =>
      `Olá${name ? `, ${name}` : ''}! Seu código de confirmação da conta TV Tavarel é ${code}.`,
  },
  reset: {
    subject: 'TV Tavarel: redefinição de senha',
    text: (name, code) =>
      `Olá${name ? `, ${name}` : ''}! Use o código ${code} para criar uma nova senha na TV Tavarel.`,
  },
};

export class CodeService {
  constructor(context) {
    this.context = context;
  }

  #limits(user) {
    const all = this.context.state.data.limits;
    const now = this.context.clock();
    const entry = (all[user.sub] ??= { wrongCodes: [], requests: [] });
    entry.wrongCodes = entry.wrongCodes.filter((t) => now - t < WRONG_CODE_WINDOW_MS);
    entry.requests = entry.requests.filter((t) => now - t < REQUEST_WINDOW_MS);
    return entry;
  }

  /** A code asked for by the person (resend, forgotten password) counts towards the hourly limit. */
  countRequest(user) {
    const limits = this.#limits(user);
    if (limits.requests.length >= MAX_ATTEMPTS) throw limitExceeded();
    limits.requests.push(this.context.clock());
    this.context.state.mark('limits', user.sub);
  }

  /** Makes a new code of a kind ("signup" or "reset"), replacing the last one, and mails it. */
  send(user, kind) {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    user.codes[kind] = { code, at: this.context.clock() };
    const email = attribute(user, 'email');
    const message = MESSAGES[kind];
    this.context.mailbox.send({
      to: email,
      subject: message.subject,
      text: message.text(attribute(user, 'name'), code),
      code,
    });
    this.context.users.saved(user);
    return deliveryDetails(email);
  }

  /** Checks a code and uses it up; wrong codes count towards the limit. */
  check(user, kind, code) {
    const limits = this.#limits(user);
    if (limits.wrongCodes.length >= MAX_ATTEMPTS) throw limitExceeded();
    const issued = user.codes[kind];
    if (!issued || String(code) !== issued.code) {
      limits.wrongCodes.push(this.context.clock());
      this.context.state.mark('limits', user.sub);
      throw codeMismatch();
    }
    if (this.context.clock() - issued.at > LIFETIME_MS[kind]) throw codeExpired();
    delete user.codes[kind];
    limits.wrongCodes = [];
    this.context.state.mark('limits', user.sub);
    this.context.users.saved(user);
  }
}

/** Where a code went, masked the way the pool masks it ("d***@t***"). */
export function deliveryDetails(email) {
  const [local = '', domain = ''] = String(email ?? '').split('@');
  return {
    AttributeName: 'email',
    DeliveryMedium: 'EMAIL',
    Destination: `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`,
  };
}
