// The user pool through the AWS SDK: the pool's error names for each refusal,
// the limits on codes, expired codes and tokens.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  CognitoIdentityProviderClient,
  ConfirmForgotPasswordCommand,
  ConfirmSignUpCommand,
  ForgotPasswordCommand,
  GetUserCommand,
  InitiateAuthCommand,
  ResendConfirmationCodeCommand,
  SignUpCommand,
  UpdateUserAttributesCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import { getJson, lastCode, makeAccount, ORIGIN, postJson, startOwnServer, uniqueEmail } from './common.mjs';

/**
 * Sends single commands to the pool with the AWS SDK and checks the name, and often the exact
 * text, of each refusal. Sign-in goes through the identity client instead, which carries out the
 * password exchange and hands its access token to the SDK commands. Most tests share the common
 * server and keep apart by using new e-mail addresses. Those that reset the server or move its
 * clock start their own and pass its origin to each helper, which otherwise falls back to the
 * shared one.
 */
let config;
before(async () => {
  ({ body: config } = await getJson('/_local/config'));
});

/**
 * One attempt turns off the SDK's retries, so one send is one request. The tests that count wrong
 * codes or code requests need this, as a silent repeat would use up the limit early.
 */
const sdk = (origin = ORIGIN) =>
  new CognitoIdentityProviderClient({
    region: config.region,
    endpoint: `${origin}/cognito/`,
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    maxAttempts: 1,
  });
/**
 * An undefined origin selects the default in sdk, so callers on the shared server can leave it
 * out.
 */
const send = (command, origin) => sdk(origin).send(command);
/**
 * Matches on the error's name, where the SDK puts the exception type. The message is compared only
 * when one is given.
 */
const named = (name, message) => (error) =>
  error.name === name && (message === undefined || error.message === message);

/**
 * The default client id is read at each call, not when the function is defined, so this works only
 * after the before hook has filled config.
 */
const signUp = (email, password = 'senha#123', ClientId = config.appId) =>
  new SignUpCommand({
    ClientId,
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });

/**
 * Resolves with the raw access token. There is no handler for a new-password challenge, so use it
 * only with accounts that can sign in directly, and pass the origin of the server that holds the
 * account.
 */
function accessToken(email, password, origin = ORIGIN) {
  const pool = new CognitoUserPool({
    UserPoolId: config.userPoolId,
    ClientId: config.appId,
    endpoint: `${origin}/cognito/`,
  });
  const user = new CognitoUser({ Username: email, Pool: pool });
  return new Promise((resolve, reject) =>
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: (session) => resolve(session.getAccessToken().getJwtToken()),
      onFailure: reject,
    }),
  );
}

describe('refusals carry the pool error names', () => {
  test('sign-up: a taken e-mail, a user name that is no e-mail, an unknown app client', async () => {
    // This e-mail belongs to a seeded account, so the test needs no sign-up of its own first.
    await assert.rejects(
      send(signUp('demo@tavarel.local')),
      named('UsernameExistsException', 'An account with the given email already exists.'),
    );
    await assert.rejects(send(signUp('sem-arroba')), named('InvalidParameterException'));
    await assert.rejects(
      send(signUp(uniqueEmail(), 'senha#123', 'outro-cliente')),
      named('ResourceNotFoundException'),
    );
  });

  // Each password breaks one rule and meets the others, so the message can name only that problem.
  // For example, a#1bcde has a lower-case letter, a digit and a symbol but only 7 characters.
  const weak = [
    ['short', 'a#1bcde', 'Password not long enough'],
    ['without a lower-case letter', 'SENHA#123', 'Password must have lowercase characters'],
    ['without a digit', 'senha#abc', 'Password must have numeric characters'],
    ['without a symbol', 'senha1234', 'Password must have symbol characters'],
  ];
  for (const [name, password, problem] of weak) {
    test(`a password ${name} is refused`, async () => {
      await assert.rejects(
        send(signUp(uniqueEmail(), password)),
        named('InvalidPasswordException', `Password did not conform with policy: ${problem}`),
      );
    });
  }

  test('a password with no capital letter is accepted', async () => {
    // Guards against adding a capital-letter rule: this password meets the four rules tested above
    // and has no upper-case letter.
    const answer = await send(signUp(uniqueEmail(), 'sem#maiuscula1'));
    assert.equal(answer.UserConfirmed, false);
    assert.equal(answer.CodeDeliveryDetails.DeliveryMedium, 'EMAIL');
  });

  test('codes and accounts: wrong code, unknown user, already confirmed', async () => {
    const email = uniqueEmail();
    await send(signUp(email));
    const code = await lastCode(email);
    // Picks a code that is certain to be wrong, even when the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await assert.rejects(
      send(new ConfirmSignUpCommand({ ClientId: config.appId, Username: email, ConfirmationCode: wrong })),
      named('CodeMismatchException'),
    );
    // One wrong try must not use up the code: the right one is still accepted afterwards.
    await send(
      new ConfirmSignUpCommand({
        ClientId: config.appId,
        Username: email,
        ConfirmationCode: code,
        ForceAliasCreation: true,
      }),
    );
    // The account is confirmed by now, so there is nothing left to send a code for.
    await assert.rejects(
      send(new ResendConfirmationCodeCommand({ ClientId: config.appId, Username: email })),
      named('InvalidParameterException'),
    );
    await assert.rejects(
      send(new ForgotPasswordCommand({ ClientId: config.appId, Username: uniqueEmail() })),
      named('UserNotFoundException'),
    );
    // The unknown user is reported at the first step of the exchange, before any proof of the
    // password is sent.
    const srp = new InitiateAuthCommand({
      ClientId: config.appId,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: uniqueEmail(), SRP_A: 'abc' },
    });
    await assert.rejects(send(srp), named('UserNotFoundException'));
  });

  test('tokens: a made-up refresh token, a made-up access token', async () => {
    const refresh = new InitiateAuthCommand({
      ClientId: config.appId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: 'inventado' },
    });
    await assert.rejects(send(refresh), named('NotAuthorizedException', 'Invalid Refresh Token'));
    // The made-up token has the three dotted parts of a JWT, but the refusal must be the pool's
    // own error and not a failure while decoding it.
    await assert.rejects(send(new GetUserCommand({ AccessToken: 'a.b.c' })), named('NotAuthorizedException'));
  });

  test('GetUser and UpdateUserAttributes with an access token', async () => {
    const account = await makeAccount({ cpf: '529.982.247-25' });
    const token = await accessToken(account.email, account.password);
    await send(
      new UpdateUserAttributesCommand({
        AccessToken: token,
        UserAttributes: [{ Name: 'custom:favorites_recipes', Value: '["1"]' }],
      }),
    );
    const answer = await send(new GetUserCommand({ AccessToken: token }));
    // The answer names the account by its sub, although the sign-in used the e-mail.
    assert.equal(answer.Username, account.sub);
    assert.equal(answer.UserAttributes[0].Name, 'sub');
    const values = Object.fromEntries(answer.UserAttributes.map((a) => [a.Name, a.Value]));
    // The value given when the account was made must survive an update that names only the
    // favorites.
    assert.equal(values['custom:cpf'], '529.982.247-25');
    assert.equal(values['custom:favorites_recipes'], '["1"]');
    // Builds 400 five-digit ids, 10000 to 10399. Quoted and joined they come to 400 * 7 + 399
    // commas + 2 brackets = 3201 characters. A short list was accepted just above, so length is
    // what differs.
    const tooLong = JSON.stringify(Array.from({ length: 400 }, (_, i) => String(10000 + i)));
    await assert.rejects(
      send(
        new UpdateUserAttributesCommand({
          AccessToken: token,
          UserAttributes: [{ Name: 'custom:favorites_recipes', Value: tooLong }],
        }),
      ),
      named('InvalidParameterException'),
    );
  });

  test('the wire format: __type in every error body, preflight headers, unknown operations', async () => {
    // Uses fetch directly, because the SDK turns the error body into an exception and hides its
    // raw form. The operation is named by the x-amz-target header, not by the path.
    const raw = await fetch(`${ORIGIN}/cognito/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.ForgotPassword',
      },
      body: JSON.stringify({ ClientId: config.appId, Username: uniqueEmail() }),
    });
    assert.equal(raw.status, 400);
    assert.equal((await raw.json()).__type, 'UserNotFoundException');
    // Even an operation the pool does not know must answer with a readable __type, as clients take
    // the error's name from it.
    const unknown = await fetch(`${ORIGIN}/cognito/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.DeleteEverything',
      },
      body: '{}',
    });
    assert.equal((await unknown.json()).__type, 'UnknownOperationException');
    // Node's fetch sends no preflight by itself, so the request a browser would make is written
    // out here.
    const preflight = await fetch(`${ORIGIN}/cognito/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-amz-target,x-amz-user-agent,cache-control',
      },
    });
    assert.equal(preflight.status, 204);
    const allowed = preflight.headers.get('access-control-allow-headers');
    // The match is case-sensitive, so the server has to list these names in lower case.
    for (const header of ['x-amz-target', 'x-amz-user-agent', 'cache-control'])
      assert.match(allowed, new RegExp(header));
  });
});

describe('limits on codes', () => {
  test('after 5 wrong codes even the right one is refused, until a reset', async () => {
    // The reset below acts on a whole server, so this test starts its own and leaves the accounts
    // of other tests alone.
    const own = await startOwnServer();
    try {
      const email = uniqueEmail('limite');
      await send(signUp(email), own.origin);
      const code = await lastCode(email, own.origin);
      const wrong = code === '000000' ? '111111' : '000000';
      const confirm = (c) =>
        send(
          new ConfirmSignUpCommand({ ClientId: config.appId, Username: email, ConfirmationCode: c }),
          own.origin,
        );
      // The tries run one after another, so exactly five failures are counted before the right
      // code is sent as the sixth.
      for (let i = 0; i < 5; i++) await assert.rejects(confirm(wrong), named('CodeMismatchException'));
      await assert.rejects(
        confirm(code),
        named('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
      );
      await postJson('/_local/reset', {}, own.origin);
      const again = uniqueEmail('limite');
      await send(signUp(again), own.origin);
      await send(
        new ConfirmSignUpCommand({
          ClientId: config.appId,
          Username: again,
          ConfirmationCode: await lastCode(again, own.origin),
        }),
        own.origin,
      );
    } finally {
      // Runs after a failed assertion too, so the extra server does not outlive the test.
      await own.dispose();
    }
  });

  test('5 code requests in an hour (resend and forgotten password together), then the limit', async () => {
    const account = await makeAccount();
    // Making the account must not count as a request: all five calls here succeed and only the
    // sixth is refused. A new account is needed because earlier requests would count towards its
    // limit.
    const forgot = () => send(new ForgotPasswordCommand({ ClientId: config.appId, Username: account.email }));
    for (let i = 0; i < 5; i++) await forgot();
    await assert.rejects(forgot(), named('LimitExceededException'));
  });
});

describe('time', () => {
  test('an old code has expired, and so has an access token an hour later', async () => {
    let now = Date.now();
    // The function reads the variable at each call, so adding to now moves the server's time at
    // once, with no waiting.
    const own = await startOwnServer({ clock: () => now });
    try {
      const email = uniqueEmail('tempo');
      await send(signUp(email), own.origin);
      const code = await lastCode(email, own.origin);
      // Moves the clock on by 25 hours, in milliseconds.
      now += 25 * 3600 * 1000;
      await assert.rejects(
        send(
          new ConfirmSignUpCommand({ ClientId: config.appId, Username: email, ConfirmationCode: code }),
          own.origin,
        ),
        named('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
      );

      const account = await makeAccount({}, own.origin);
      // The clock returns to real time before the sign-in, because the identity client works by
      // the machine's own clock and puts its own timestamp into the password proof.
      now = Date.now();
      const token = await accessToken(account.email, account.password, own.origin);
      // One second past the token's lifetime of 3600 seconds.
      now += 3601 * 1000;
      await assert.rejects(
        send(new GetUserCommand({ AccessToken: token }), own.origin),
        named('NotAuthorizedException', 'Access Token has expired'),
      );

      await send(new ForgotPasswordCommand({ ClientId: config.appId, Username: account.email }), own.origin);
      const reset = await lastCode(account.email, own.origin);
      // The reset code was requested at the clock's current, already advanced time, so the two
      // hours count from there.
      now += 2 * 3600 * 1000;
      await assert.rejects(
        send(
          new ConfirmForgotPasswordCommand({
            ClientId: config.appId,
            Username: account.email,
            ConfirmationCode: reset,
            Password: 'nova#senha1',
          }),
          own.origin,
        ),
        named('ExpiredCodeException'),
      );
    } finally {
      await own.dispose();
    }
  });
});
