// The accounts every run has: a confirmed viewer to sign in with, and one an
// administrator made, whose first sign-in asks for a new password.
import { stableSub } from '../cognito/users.mjs';
import { profilePicture } from '../images/pictures.mjs';

export const DEMO_ACCOUNT = {
  email: 'demo@tavarel.local',
  password: 'receitas#2026',
  name: 'Conta Demonstração',
  birthdate: '03/15/1988',
};

export const NEW_PASSWORD_ACCOUNT = {
  email: 'novasenha@tavarel.local',
  password: 'temporaria#1',
  name: 'Conta com Senha Temporária',
  birthdate: '07/21/1990',
};

/** Like the one above, but its challenge lists the attributes the pool requires (it holds them). */
export const NEW_PASSWORD_ATTRIBUTES_ACCOUNT = {
  email: 'novasenha.atributos@tavarel.local',
  password: 'temporaria#1',
  name: 'Conta com Atributos Exigidos',
  birthdate: '02/11/1985',
  requiredAttributes: ['name'],
};

const attributesOf = (account) => [
  { Name: 'email', Value: account.email },
  { Name: 'preferred_username', Value: account.email },
  { Name: 'name', Value: account.name },
  { Name: 'birthdate', Value: account.birthdate },
  { Name: 'custom:favorites_recipes', Value: '[]' },
];

/** Makes the seeded accounts that are missing; accounts that exist are left as they are. */
export function ensureSeedAccounts(users) {
  for (const [account, status] of [
    [DEMO_ACCOUNT, 'CONFIRMED'],
    [NEW_PASSWORD_ACCOUNT, 'FORCE_CHANGE_PASSWORD'],
    [NEW_PASSWORD_ATTRIBUTES_ACCOUNT, 'FORCE_CHANGE_PASSWORD'],
  ]) {
    if (users.find(account.email)) continue;
    const user = users.create({
      email: account.email,
      password: account.password,
      attributes: attributesOf(account),
      status,
      sub: stableSub(account.email),
    });
    if (account.requiredAttributes) user.requiredAttributes = [...account.requiredAttributes];
  }
}

/** Photos the bucket holds from the start, each drawn when first asked for: the demo viewer has one. */
export function seededPhotos() {
  return new Map([[`${stableSub(DEMO_ACCOUNT.email)}.jpg`, () => profilePicture(DEMO_ACCOUNT.email)]]);
}
