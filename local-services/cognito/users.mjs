// The accounts of the user pool. The pool signs people in by e-mail: an
// account made by sign-up gets its `sub` as user name (which is also the user
// id of the password exchange) and is found by its e-mail, in any case.
// Accounts of the hosted Facebook login are "Facebook_<id>". Passwords are
// never kept, only a salt and a verifier.
import { createHash, randomUUID } from 'node:crypto';
import { missing, refuse } from './errors.mjs';
import { makeVerifier } from './srp.mjs';

/** Attributes of the pool's schema that a user may write, with their largest length. */
const WRITABLE = new Map([
  ['email', 2048],
  ['name', 2048],
  ['birthdate', 10],
  ['preferred_username', 2048],
  ['given_name', 2048],
  ['family_name', 2048],
  ['middle_name', 2048],
  ['nickname', 2048],
  ['gender', 2048],
  ['locale', 2048],
  ['picture', 2048],
  ['profile', 2048],
  ['website', 2048],
  ['zoneinfo', 2048],
  ['phone_number', 2048],
  ['address', 2048],
  ['updated_at', 2048],
  ['custom:cpf', 2048],
  ['custom:favorites_recipes', 2048],
]);
const READ_ONLY = new Set(['sub', 'identities', 'email_verified', 'phone_number_verified']);

export const EMAIL = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;

/** An e-mail address: no blanks, control characters (NUL) or lone surrogates. */
export function isEmail(text) {
  return typeof text === 'string' && text.isWellFormed() && EMAIL.test(text);
}

/** A stable identifier shaped like the pool's own, for the seeded accounts. */
export function stableSub(text) {
  const hex = createHash('sha256').update(`sub:${text}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export class UserStore {
  constructor(context) {
    this.context = context;
  }

  get list() {
    return this.context.state.data.users;
  }

  get poolName() {
    return this.context.settings.poolName;
  }

  /** The account a sign-in name stands for: its user name, or the e-mail of an account made by sign-up. */
  find(name) {
    if (typeof name !== 'string' || name === '') return null;
    const wanted = name.toLowerCase();
    return (
      this.list.find((u) => u.username.toLowerCase() === wanted) ??
      this.list.find(
        (u) => u.status !== 'EXTERNAL_PROVIDER' && attribute(u, 'email')?.toLowerCase() === wanted,
      ) ??
      null
    );
  }

  /** Notes that an account changed: it is written before the answer goes out. */
  saved(user) {
    this.context.state.mark('users', user.sub);
  }

  findBySub(sub) {
    return this.list.find((u) => u.sub === sub) ?? null;
  }

  emailTaken(email) {
    const wanted = email.toLowerCase();
    return this.list.some(
      (u) => u.status !== 'EXTERNAL_PROVIDER' && attribute(u, 'email')?.toLowerCase() === wanted,
    );
  }

  /**
   * A new account signed in by e-mail.
   * @param {{email: string, password: string, attributes: {Name: string, Value: string}[], status: string, sub?: string}} input
   */
  create({ email, password, attributes, status, sub = randomUUID() }) {
    const user = {
      username: sub,
      sub,
      status,
      enabled: true,
      attributes: [{ Name: 'sub', Value: sub }],
      created: new Date(this.context.clock()).toISOString(),
      codes: {},
    };
    setAttributes(user, attributes, { creating: true });
    if (!attribute(user, 'email')) setAttribute(user, 'email', email);
    setAttribute(user, 'email_verified', status === 'UNCONFIRMED' ? 'false' : 'true');
    this.setPassword(user, password);
    this.list.push(user);
    this.saved(user);
    return user;
  }

  /** The account of a person who came through the hosted Facebook login, made at the first visit. */
  federated({ facebookId, name, email }) {
    const username = `Facebook_${facebookId}`;
    let user = this.find(username);
    if (!user) {
      const sub = randomUUID();
      user = {
        username,
        sub,
        status: 'EXTERNAL_PROVIDER',
        enabled: true,
        attributes: [
          { Name: 'sub', Value: sub },
          {
            Name: 'identities',
            Value: JSON.stringify([
              {
                userId: facebookId,
                providerName: 'Facebook',
                providerType: 'Facebook',
                issuer: null,
                primary: true,
                dateCreated: this.context.clock(),
              },
            ]),
          },
        ],
        created: new Date(this.context.clock()).toISOString(),
        codes: {},
      };
      this.list.push(user);
    }
    // The identity provider's attributes are mapped again at every sign-in.
    setAttribute(user, 'email_verified', 'false');
    if (name) setAttribute(user, 'name', name);
    if (email) setAttribute(user, 'email', email);
    this.saved(user);
    return user;
  }

  setPassword(user, password) {
    const { salt, verifier } = makeVerifier(this.poolName, user.username, password);
    user.salt = salt;
    user.verifier = verifier;
    this.saved(user);
  }

  updateAttributes(user, attributes) {
    setAttributes(user, attributes, { creating: false });
    this.saved(user);
  }

  /** The attributes as GetUser lists them: `sub` first, the linked identities second. */
  listAttributes(user) {
    const first = ['sub', 'identities'];
    return [
      ...first.flatMap((name) => user.attributes.filter((a) => a.Name === name)),
      ...user.attributes.filter((a) => !first.includes(a.Name)),
    ].map(({ Name, Value }) => ({ Name, Value }));
  }
}

export function attribute(user, name) {
  return user.attributes.find((a) => a.Name === name)?.Value;
}

function setAttribute(user, name, value) {
  const existing = user.attributes.find((a) => a.Name === name);
  if (existing) existing.Value = value;
  else user.attributes.push({ Name: name, Value: value });
}

/** Checks attributes against the pool's schema, then writes them in the order given. */
export function setAttributes(user, attributes, { creating }) {
  if (attributes === undefined || attributes === null) return;
  if (!Array.isArray(attributes)) throw refuse('InvalidParameterException', 'UserAttributes must be a list.');
  const problems = [];
  for (const item of attributes) {
    const name = item?.Name;
    if (typeof name !== 'string') throw missing('userAttributes.member.name');
    if (item.Value !== undefined && item.Value !== null && typeof item.Value !== 'string')
      throw refuse('InvalidParameterException', `The value of the attribute ${name} must be a string.`);
    const value = item.Value ?? '';
    if (READ_ONLY.has(name))
      problems.push(
        `${name}: ${creating ? 'Attribute cannot be written.' : 'Cannot modify the non-mutable attribute.'}`,
      );
    else if (!WRITABLE.has(name)) problems.push(`${name}: Attribute does not exist in the schema.`);
    else if (value.length > WRITABLE.get(name))
      problems.push(`${name}: String must be no longer than ${WRITABLE.get(name)} characters`);
    else if (name === 'email' && !isEmail(value)) problems.push(`${name}: Invalid email address format.`);
  }
  if (problems.length)
    throw refuse(
      'InvalidParameterException',
      `Attributes did not conform to the schema: ${problems.join('\n')}`,
    );
  for (const item of attributes) {
    const value = item.Value ?? '';
    if (item.Name === 'email' && !creating && attribute(user, 'email') !== value)
      setAttribute(user, 'email_verified', 'false');
    setAttribute(user, item.Name, value);
  }
}
