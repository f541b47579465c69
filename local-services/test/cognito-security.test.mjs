// The user pool where it matters to security, through the official clients:
// wrong passwords lock an account for a while, revoked sessions lose their
// tokens, and input no real pool takes is refused.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  CognitoIdentityProviderClient,
  GetUserCommand,
  GlobalSignOutCommand,
  InitiateAuthCommand,
  RevokeTokenCommand,
  SignUpCommand,
  UpdateUserAttributesCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import { getJson, lastCode, makeAccount, startOwnServer, uniqueEmail } from './common.mjs';

/**
 * Checks locking, revocation and input refusal on one server started for this file, with a clock
 * the tests control. Only the pool and client ids come from the shared server, and the requests
 * here use them unchanged on the other one. The tests share that server and its clock but make new
 * accounts, so a lock or a sign-out in one does not reach the next. Passwords go through the
 * identity client, and the tokens it returns are then used in SDK commands.
 */
let config;
let own;
/**
 * Milliseconds added to the server's starting time. It is only ever raised, and what one test adds
 * stays in force for the tests after it.
 */
let offset = 0;
before(async () => {
  ({ body: config } = await getJson('/_local/config'));
  // A server of its own whose clock stands still unless a test moves it on.
  const start = Date.now();
  // The clock reads offset at each call. As real time plays no part, a lock cannot run out while
  // slow password exchanges are under way.
  own = await startOwnServer({ clock: () => start + offset });
});
after(() => own.dispose());

const sdk = () =>
  new CognitoIdentityProviderClient({
    region: config.region,
    endpoint: `${own.origin}/cognito/`,
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    maxAttempts: 1,
  });
/**
 * Builds a client for each command, so own is read only after the hook has started the server.
 */
const send = (command) => sdk().send(command);
const named = (name, message) => (error) =>
  error.name === name && (message === undefined || error.message === message);

/**
 * Returns the tokens as plain strings for SDK commands, together with the client's user object,
 * which the password reset test goes on to use.
 */
function signIn(email, password) {
  const pool = new CognitoUserPool({
    UserPoolId: config.userPoolId,
    ClientId: config.appId,
    endpoint: `${own.origin}/cognito/`,
  });
  const user = new CognitoUser({ Username: email, Pool: pool });
  return new Promise((resolve, reject) =>
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: (session) =>
        resolve({
          user,
          access: session.getAccessToken().getJwtToken(),
          refresh: session.getRefreshToken().getToken(),
        }),
      onFailure: reject,
    }),
  );
}
/**
 * The message is required here, because a wrong password and a locked account share the same code
 * and differ only in their text.
 */
const refusal = (code, message) => (error) => error.code === code && error.message === message;
const WRONG = refusal('NotAuthorizedException', 'Incorrect username or password.');
const EXCEEDED = refusal('NotAuthorizedException', 'Password attempts exceeded');

describe('wrong passwords', () => {
  test('five in a row lock the account, the right password too, for a while that grows', async () => {
    const account = await makeAccount({}, own.origin);
    const other = await makeAccount({}, own.origin);
    // The fifth failure starts the lock but is still answered as a wrong password; the change of
    // message begins with the sixth.
    for (let i = 0; i < 5; i++) await assert.rejects(signIn(account.email, 'errada#123'), WRONG);
    // Tries made during the lock must not extend it: after these ten, the clock needs to move only
    // 1100 ms for it to be over.
    for (let i = 0; i < 10; i++) await assert.rejects(signIn(account.email, 'errada#123'), EXCEEDED);
    await assert.rejects(signIn(account.email, account.password), EXCEEDED);
    // The lock belongs to one account, so another can sign in meanwhile.
    await signIn(other.email, other.password);

    offset += 1100;
    // This one failure locks the account again at once, without five new ones, because no right
    // password has ended the run.
    await assert.rejects(signIn(account.email, 'errada#123'), WRONG, 'the lock has ended');
    await assert.rejects(signIn(account.email, account.password), EXCEEDED, 'and starts again, longer');
    // The first lock was over after 1100 ms and this one is not. With the next 1000 ms added it
    // is, so the second lock lasts more than 1100 and at most 2100 ms.
    offset += 1100;
    await assert.rejects(signIn(account.email, account.password), EXCEEDED);
    offset += 1000;
    await signIn(account.email, account.password);
    await assert.rejects(signIn(account.email, 'errada#123'), WRONG, 'the right password ended the run');
  });

  test('wrong passwords that are not in a row lock nothing', async () => {
    const account = await makeAccount({}, own.origin);
    // Makes 3 * 4 = 12 failures in all but never more than four in a row. If the right password
    // did not clear the count, the second round would run into the lock.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) await assert.rejects(signIn(account.email, 'errada#123'), WRONG);
      await signIn(account.email, account.password);
    }
  });
});

describe('revocation', () => {
  test('a global sign-out refuses the access tokens and refresh tokens of every session', async () => {
    const account = await makeAccount({}, own.origin);
    const first = await signIn(account.email, account.password);
    const second = await signIn(account.email, account.password);
    // Shows that the token works beforehand, so the refusal below can be put down to the sign-out.
    await send(new GetUserCommand({ AccessToken: first.access }));
    // Only the first session's token is sent, yet the second session must end as well.
    await send(new GlobalSignOutCommand({ AccessToken: first.access }));
    for (const session of [first, second]) {
      await assert.rejects(
        send(new GetUserCommand({ AccessToken: session.access })),
        named('NotAuthorizedException', 'Access Token has been revoked'),
      );
      await assert.rejects(
        send(
          new UpdateUserAttributesCommand({
            AccessToken: session.access,
            UserAttributes: [{ Name: 'name', Value: 'Outra' }],
          }),
        ),
        named('NotAuthorizedException', 'Access Token has been revoked'),
      );
      // The refresh tokens have to fail too, or a signed-out session could obtain new access
      // tokens.
      await assert.rejects(
        send(
          new InitiateAuthCommand({
            ClientId: config.appId,
            AuthFlow: 'REFRESH_TOKEN_AUTH',
            AuthParameters: { REFRESH_TOKEN: session.refresh },
          }),
        ),
        named('NotAuthorizedException'),
      );
    }
    // The sign-out ends sessions but does not block the account: the password still opens a new
    // one.
    await signIn(account.email, account.password);
  });

  test('revoking a refresh token ends its session only; tokens it renewed go with it', async () => {
    const account = await makeAccount({}, own.origin);
    const revoked = await signIn(account.email, account.password);
    const kept = await signIn(account.email, account.password);
    // Renews before the revocation, so that the session owns two access tokens, the original and
    // the renewed one. Both must be refused afterwards.
    const renewed = await send(
      new InitiateAuthCommand({
        ClientId: config.appId,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: revoked.refresh },
      }),
    );
    await send(new RevokeTokenCommand({ ClientId: config.appId, Token: revoked.refresh }));
    for (const token of [revoked.access, renewed.AuthenticationResult.AccessToken]) {
      await assert.rejects(
        send(new GetUserCommand({ AccessToken: token })),
        named('NotAuthorizedException', 'Access Token has been revoked'),
      );
    }
    // The other session of the same account keeps working, which sets this apart from the global
    // sign-out.
    await send(new GetUserCommand({ AccessToken: kept.access }));
  });

  test('a password reset refuses the refresh tokens issued before it', async () => {
    const account = await makeAccount({}, own.origin);
    // Inside this test, before and after are sign-in results and hide the hooks imported under
    // those names.
    const before = await signIn(account.email, account.password);
    await new Promise((resolve, reject) =>
      before.user.forgotPassword({ onSuccess: resolve, onFailure: reject }),
    );
    const code = await lastCode(account.email, own.origin);
    await new Promise((resolve, reject) =>
      before.user.confirmPassword(code, 'trocada#77', { onSuccess: resolve, onFailure: reject }),
    );
    // Nobody revoked this token directly; the change of password alone must make it unusable.
    await assert.rejects(
      send(
        new InitiateAuthCommand({
          ClientId: config.appId,
          AuthFlow: 'REFRESH_TOKEN_AUTH',
          AuthParameters: { REFRESH_TOKEN: before.refresh },
        }),
      ),
      named('NotAuthorizedException'),
    );
    const after = await signIn(account.email, 'trocada#77');
    // A token issued after the reset has to work. The clock stands still throughout, so the old
    // token, the reset and the new token share one clock reading, and comparing times alone could
    // not tell the two tokens apart.
    await send(
      new InitiateAuthCommand({
        ClientId: config.appId,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: after.refresh },
      }),
    );
  });
});

describe('input no pool takes', () => {
  // The password meets the policy, so a refusal can only come from the user name or the
  // attributes.
  const signUp = (Username, UserAttributes = []) =>
    send(new SignUpCommand({ ClientId: config.appId, Username, Password: 'senha#123', UserAttributes }));
  // The attempts are functions so that nothing is sent while the table is built; at that point the
  // hook has not yet set config and own. The lone surrogate is the first half of a pair without
  // its second, which is not valid text.
  const cases = [
    ['an e-mail holding NUL', () => signUp(`ana\u0000${uniqueEmail()}`)],
    ['an e-mail holding a lone surrogate', () => signUp(`ana\ud83d${uniqueEmail()}`)],
    [
      'an e-mail attribute holding NUL',
      () => signUp(uniqueEmail(), [{ Name: 'email', Value: 'a\u0000@b.local' }]),
    ],
    ['an attribute value that is a number', () => signUp(uniqueEmail(), [{ Name: 'name', Value: 12 }])],
    [
      'an attribute value that is an object',
      () => signUp(uniqueEmail(), [{ Name: 'name', Value: { a: 1 } }]),
    ],
  ];
  for (const [name, attempt] of cases) {
    test(`${name}: InvalidParameterException`, async () => {
      await assert.rejects(attempt(), named('InvalidParameterException'));
    });
  }

  test('attribute updates that are not text', async () => {
    const account = await makeAccount({}, own.origin);
    const { access } = await signIn(account.email, account.password);
    // The SDK command is given a boolean, a number and an array where text belongs, and the
    // refusal must carry the pool's own error name.
    for (const Value of [true, 7, ['x']]) {
      await assert.rejects(
        send(
          new UpdateUserAttributesCommand({ AccessToken: access, UserAttributes: [{ Name: 'name', Value }] }),
        ),
        named('InvalidParameterException'),
      );
    }
    // Reads the name back to show that the refused updates left the stored value as it was.
    const { UserAttributes } = await send(new GetUserCommand({ AccessToken: access }));
    assert.equal(UserAttributes.find((a) => a.Name === 'name').Value, account.name);
  });
});
