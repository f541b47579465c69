// The user pool through the app's own identity client, password exchange
// and all.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
} from 'amazon-cognito-identity-js';
import { getJson, lastCode, makeAccount, ORIGIN, uniqueEmail } from './common.mjs';

/**
 * Runs the pool's sign-in, attribute and e-mail code flows through amazon-cognito-identity-js,
 * whose callbacks are wrapped in promises so that tests can await them. The before hook builds one
 * pool object from the server's configuration, and user and signIn depend on it. Tests that change
 * an account make their own, while the seeded accounts are only signed in to, so they stay as
 * other tests expect them. Codes are read back from the server's mailbox with lastCode.
 */
let pool;
before(async () => {
  const { body: config } = await getJson('/_local/config');
  pool = new CognitoUserPool({
    UserPoolId: config.userPoolId,
    ClientId: config.appId,
    endpoint: `${ORIGIN}/cognito/`,
  });
});

const user = (username) => new CognitoUser({ Username: username, Pool: pool });

/** Signs in; resolves with the outcome, or rejects with the pool's refusal. */
function signIn(username, password) {
  // The same object is handed back with the outcome, because it holds the session, or the pending
  // challenge, that later calls need.
  const cognitoUser = user(username);
  return new Promise((resolve, reject) => {
    cognitoUser.authenticateUser(new AuthenticationDetails({ Username: username, Password: password }), {
      onSuccess: (session) => resolve({ kind: 'signed-in', session, cognitoUser }),
      onFailure: reject,
      // A demand for a new password resolves instead of rejecting: the password was right and the
      // sign-in can go on from here.
      newPasswordRequired: (attributes, required) =>
        resolve({ kind: 'new-password', attributes, required, cognitoUser }),
    });
  });
}

/**
 * Adapts the client's callbacks, which take an error and a result, to a promise. The caller passes
 * a function that receives the callback, as in call((done) => user.getUserAttributes(done)).
 */
const call = (fn) =>
  new Promise((resolve, reject) => fn((error, result) => (error ? reject(error) : resolve(result))));
/**
 * Builds the check that assert.rejects runs on the error. Without a message only the code is
 * compared, so leave it out where the wording does not matter.
 */
const refusal = (code, message) => (error) =>
  error.code === code && (message === undefined || error.message === message);

describe('password sign-in', () => {
  test('the demo viewer signs in; the client switches to the sub the pool returns', async () => {
    const { kind, session, cognitoUser } = await signIn('demo@tavarel.local', 'receitas#2026');
    assert.equal(kind, 'signed-in');
    assert.ok(session.isValid());
    // Decoding only reads the claims; it does not verify the signature.
    const claims = session.getIdToken().decodePayload();
    assert.equal(claims.email, 'demo@tavarel.local');
    assert.equal(claims.name, 'Conta Demonstração');
    assert.equal(claims.birthdate, '03/15/1988');
    // The account's user name is its sub, not the e-mail typed, and the client takes that name
    // over during the exchange.
    assert.equal(claims['cognito:username'], claims.sub);
    assert.equal(cognitoUser.getUsername(), claims.sub);
    // Both claims are in seconds, so the ID token lasts one hour.
    assert.equal(claims.exp - claims.iat, 3600);
  });

  test('an e-mail typed in capitals finds the same account', async () => {
    const { kind } = await signIn('Demo@Tavarel.Local', 'receitas#2026');
    assert.equal(kind, 'signed-in');
  });

  test('refusals: wrong password, unknown user, unconfirmed account', async () => {
    await assert.rejects(
      signIn('demo@tavarel.local', 'errada#123'),
      refusal('NotAuthorizedException', 'Incorrect username or password.'),
    );
    await assert.rejects(signIn(uniqueEmail('ninguem'), 'senha#123'), refusal('UserNotFoundException'));
    const pending = await makeAccount({ state: 'unconfirmed' });
    await assert.rejects(
      signIn(pending.email, pending.password),
      refusal('UserNotConfirmedException', 'User is not confirmed.'),
    );
    // With a wrong password the same unconfirmed account gives the ordinary refusal, so its state
    // shows only to someone who knows the password.
    await assert.rejects(signIn(pending.email, 'errada#123'), refusal('NotAuthorizedException'));
  });

  test('an account an administrator made asks for a new password, and the same one may be given back', async () => {
    // The seeded account is taken no further than the challenge: completing it would change the
    // account and break this step on the next run.
    const seeded = await signIn('novasenha@tavarel.local', 'temporaria#1');
    assert.equal(seeded.kind, 'new-password');
    assert.deepEqual(seeded.required, []);

    const account = await makeAccount({ state: 'new-password-required', password: 'provisoria#1' });
    const first = await signIn(account.email, account.password);
    assert.equal(first.kind, 'new-password');
    assert.equal(first.attributes.email, account.email);
    // The challenge must be answered on the object that received it. The empty list means no
    // attributes are supplied, matching the empty required list above.
    const session = await new Promise((resolve, reject) =>
      first.cognitoUser.completeNewPasswordChallenge(account.password, [], {
        onSuccess: resolve,
        onFailure: reject,
      }),
    );
    assert.ok(session.isValid());
    // A new sign-in goes straight through, which shows that the challenge is settled for good and
    // not just for that session.
    assert.equal((await signIn(account.email, account.password)).kind, 'signed-in');
  });

  test('the session renews with its refresh token', async () => {
    const { session, cognitoUser } = await signIn('demo@tavarel.local', 'receitas#2026');
    const renewed = await call((done) => cognitoUser.refreshSession(session.getRefreshToken(), done));
    // Renewal gives a different token for the same person, and auth_time stays that of the
    // original sign-in because no password was entered again.
    assert.notEqual(renewed.getIdToken().getJwtToken(), session.getIdToken().getJwtToken());
    assert.equal(renewed.getIdToken().decodePayload().sub, session.getIdToken().decodePayload().sub);
    assert.equal(
      renewed.getIdToken().decodePayload().auth_time,
      session.getIdToken().decodePayload().auth_time,
    );
  });
});

describe('attributes', () => {
  test('read with sub first, then written as the profile screens write them', async () => {
    const account = await makeAccount({ favorites: ['1207'] });
    const { cognitoUser } = await signIn(account.email, account.password);
    const before = await call((done) => cognitoUser.getUserAttributes(done));
    assert.equal(before[0].getName(), 'sub');
    // Favorites are stored as one string of JSON text, so the comparison includes the quotes and
    // brackets.
    assert.equal(before.find((a) => a.getName() === 'custom:favorites_recipes').getValue(), '["1207"]');

    const update = [
      new CognitoUserAttribute({ Name: 'custom:cpf', Value: '123.456.789-09' }),
      new CognitoUserAttribute({ Name: 'name', Value: 'Nome Novo' }),
      new CognitoUserAttribute({ Name: 'birthdate', Value: '12/01/1985' }),
    ];
    await call((done) => cognitoUser.updateAttributes(update, done));
    // The second write names only the favorites. The checks below find the first three values
    // still there, so an update must leave the attributes it does not name alone.
    await call((done) =>
      cognitoUser.updateAttributes(
        [new CognitoUserAttribute({ Name: 'custom:favorites_recipes', Value: '["1207","1231"]' })],
        done,
      ),
    );
    // Turns the list into an object keyed by attribute name, so the checks do not depend on the
    // order.
    const after = Object.fromEntries(
      (await call((done) => cognitoUser.getUserAttributes(done))).map((a) => [a.getName(), a.getValue()]),
    );
    assert.equal(after['custom:cpf'], '123.456.789-09');
    assert.equal(after.name, 'Nome Novo');
    assert.equal(after.birthdate, '12/01/1985');
    assert.equal(after['custom:favorites_recipes'], '["1207","1231"]');

    // A custom name outside the pool's set is refused, not stored as a new attribute.
    await assert.rejects(
      call((done) =>
        cognitoUser.updateAttributes([new CognitoUserAttribute({ Name: 'custom:outra', Value: 'x' })], done),
      ),
      refusal('InvalidParameterException'),
    );
  });
});

describe('codes by e-mail', () => {
  test('sign-up, a code from the mailbox, confirmation, sign-in', async () => {
    const email = uniqueEmail('cadastro');
    const attributes = [
      ['email', email],
      ['preferred_username', email],
      ['name', 'Nova Pessoa'],
      ['birthdate', '05/20/1995'],
      ['custom:favorites_recipes', '[]'],
    ].map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
    // The null fills the client's place for validation data, which comes before the callback.
    const result = await call((done) => pool.signUp(email, 'cadastro#2026', attributes, null, done));
    assert.equal(result.userConfirmed, false);
    assert.match(result.userSub, /^[0-9a-f-]{36}$/);
    const firstCode = await lastCode(email);
    assert.match(firstCode, /^\d{6}$/);

    // This object has no session; resending and confirming need only the user name.
    const pending = user(email);
    await call((done) => pending.resendConfirmationCode(done));
    const code = await lastCode(email);
    // Two random codes can turn out equal. The first would then still be right, so the refusal is
    // expected only when they differ.
    if (code !== firstCode) {
      await assert.rejects(
        call((done) => pending.confirmRegistration(firstCode, true, done)),
        refusal('CodeMismatchException'),
      );
    }
    // The flag is the client's option to force alias creation, and SUCCESS is the text it passes
    // back once the code is accepted.
    assert.equal(await call((done) => pending.confirmRegistration(code, true, done)), 'SUCCESS');
    const { session } = await signIn(email, 'cadastro#2026');
    // The sub announced at sign-up must be the one in the tokens, as callers may have stored it
    // before confirmation.
    assert.equal(session.getIdToken().decodePayload().sub, result.userSub);
    assert.equal(session.getIdToken().decodePayload().email_verified, true);
  });

  test('a forgotten password: a code, a new password, and the old one stops working', async () => {
    const account = await makeAccount();
    const cognitoUser = user(account.email);
    // With no inputVerificationCode callback, the client calls onSuccess as soon as the code is
    // sent, passing the delivery details. The password has not changed at that point.
    const details = await new Promise((resolve, reject) =>
      cognitoUser.forgotPassword({ onSuccess: resolve, onFailure: reject }),
    );
    assert.equal(details.CodeDeliveryDetails.DeliveryMedium, 'EMAIL');
    const code = await lastCode(account.email);
    await new Promise((resolve, reject) =>
      cognitoUser.confirmPassword(code, 'trocada#77', { onSuccess: resolve, onFailure: reject }),
    );
    assert.equal((await signIn(account.email, 'trocada#77')).kind, 'signed-in');
    // The old password must fail as an ordinary wrong one.
    await assert.rejects(signIn(account.email, account.password), refusal('NotAuthorizedException'));
  });
});
