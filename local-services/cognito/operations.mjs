// The user-pool operations the app's identity client calls, with the answers
// and the refusals of the real pool.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { checkPassword } from './password-policy.mjs';
import { incorrectPassword, missing, notFoundForClient, refuse } from './errors.mjs';
import { PasswordLockout } from './lockout.mjs';
import { claimSignature, parseTimestamp, serverEphemeral, sessionKey } from './srp.mjs';
import { attribute, isEmail } from './users.mjs';

/**
 * The time between the server's challenge and the client's password claim.
 */
const SRP_SESSION_MS = 5 * 60 * 1000;
const CHALLENGE_SESSION_MS = 3 * 60 * 1000;
/**
 * Applies in both directions, so a client clock may be 15 minutes ahead or behind.
 */
const TIMESTAMP_TOLERANCE_MS = 15 * 60 * 1000;

export class Operations {
  /** @param {{settings, users, tokens, codes, clock, state}} context */
  constructor(context) {
    this.context = context;
    // Both maps live in memory only, so a restart ends the sign-ins that are halfway through. The
    // keys are the random strings handed to the client.
    this.srpSessions = new Map();
    this.challengeSessions = new Map();
    this.lockout = new PasswordLockout(context);
  }

  get settings() {
    return this.context.settings;
  }

  /**
   * Operations that act on an access token (GetUser, UpdateUserAttributes, GlobalSignOut) skip
   * this check; the others run it before anything else.
   */
  #client(body) {
    if (!body.ClientId) throw missing('clientId');
    if (body.ClientId !== this.settings.appId)
      throw refuse('ResourceNotFoundException', `User pool client ${body.ClientId} does not exist.`);
  }

  /**
   * Called before each lookup and each insert. A lookup therefore never finds an expired entry,
   * and abandoned sign-ins do not pile up. An entry whose time is exactly now is already expired.
   * Deleting from a Map while looping over it is allowed.
   */
  #forget(map) {
    const now = this.context.clock();
    for (const [key, entry] of map) if (entry.expires <= now) map.delete(key);
  }

  async SignUp(body) {
    this.#client(body);
    const { users, codes } = this.context;
    if (!body.Username) throw missing('username');
    // An empty string is not treated as missing here; it goes on to the password rules.
    if (body.Password === undefined || body.Password === null) throw missing('password');
    const username = String(body.Username);
    if (!isEmail(username)) throw refuse('InvalidParameterException', 'Username should be an email.');
    checkPassword(body.Password);
    // This is the last check before the account is created, so a refused sign-up leaves no account
    // behind and sends no mail.
    if (users.emailTaken(username))
      throw refuse('UsernameExistsException', 'An account with the given email already exists.');
    const attributes = body.UserAttributes ?? [];
    const user = users.create({
      email: username,
      password: String(body.Password),
      attributes,
      status: 'UNCONFIRMED',
    });
    const details = codes.send(user, 'signup');
    return { UserConfirmed: false, CodeDeliveryDetails: details, UserSub: user.sub };
  }

  #accountFor(body) {
    if (!body.Username) throw missing('username');
    const user = this.context.users.find(String(body.Username));
    if (!user) throw notFoundForClient();
    return user;
  }

  async ConfirmSignUp(body) {
    this.#client(body);
    if (!body.ConfirmationCode) throw missing('confirmationCode');
    const user = this.#accountFor(body);
    if (user.status !== 'UNCONFIRMED')
      throw refuse('NotAuthorizedException', `User cannot be confirmed. Current status is ${user.status}`);
    // A wrong or expired code throws here, before the account is touched. A right one is used up
    // by the call.
    this.context.codes.check(user, 'signup', body.ConfirmationCode);
    user.status = 'CONFIRMED';
    // This relies on the account already having an `email_verified` entry, since `find` would
    // otherwise give undefined. The value is the text 'true', which ForgotPassword compares
    // against.
    user.attributes.find((a) => a.Name === 'email_verified').Value = 'true';
    // The code check saved the account before these two changes, so it has to be saved again.
    this.context.users.saved(user);
    return {};
  }

  async ResendConfirmationCode(body) {
    this.#client(body);
    const user = this.#accountFor(body);
    if (user.status !== 'UNCONFIRMED')
      throw refuse('InvalidParameterException', 'User is already confirmed.');
    // Counting comes before sending. The sixth request within an hour throws here, so no mail goes
    // out and the code sent last is not replaced.
    this.context.codes.countRequest(user);
    return { CodeDeliveryDetails: this.context.codes.send(user, 'signup') };
  }

  async ForgotPassword(body) {
    this.#client(body);
    const user = this.#accountFor(body);
    if (user.status === 'FORCE_CHANGE_PASSWORD' || user.status === 'EXTERNAL_PROVIDER') {
      throw refuse('NotAuthorizedException', 'User password cannot be reset in the current state.');
    }
    // Attribute values are text, so the comparison is with 'true' and not with a boolean. An
    // account without the attribute is refused as well.
    if (attribute(user, 'email_verified') !== 'true') {
      throw refuse(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    this.context.codes.countRequest(user);
    return { CodeDeliveryDetails: this.context.codes.send(user, 'reset') };
  }

  async ConfirmForgotPassword(body) {
    this.#client(body);
    if (!body.ConfirmationCode) throw missing('confirmationCode');
    if (body.Password === undefined || body.Password === null) throw missing('password');
    const user = this.#accountFor(body);
    // The new password is checked before the code because a right code is deleted when checked. In
    // the other order, a password that breaks the rules would cost the person the code.
    checkPassword(body.Password);
    this.context.codes.check(user, 'reset', body.ConfirmationCode);
    this.context.users.setPassword(user, String(body.Password));
    // Sign-ins made with the old password must not be renewed after the reset.
    this.context.tokens.forgetRefreshTokens(user.sub);
    // Only this status is lifted by a reset; an account in another state keeps it.
    if (user.status === 'RESET_REQUIRED') user.status = 'CONFIRMED';
    return {};
  }

  async InitiateAuth(body, origin) {
    this.#client(body);
    const flow = body.AuthFlow;
    const parameters = body.AuthParameters ?? {};
    if (!flow) throw missing('authFlow');
    if (flow === 'USER_SRP_AUTH') return this.#startPasswordExchange(parameters);
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
      if (!parameters.REFRESH_TOKEN)
        throw refuse('InvalidParameterException', 'Missing required parameter REFRESH_TOKEN');
      // The token is read for this client id and leads to the account through its `sub`. The
      // account may be gone by then, which is answered as a revoked token.
      const entry = this.context.tokens.readRefreshToken(parameters.REFRESH_TOKEN, body.ClientId);
      const user = this.context.users.findBySub(entry.sub);
      if (!user) throw refuse('NotAuthorizedException', 'Refresh Token has been revoked');
      // The first sign-in time and the token's session are passed on with `refresh: false`,
      // because this continues an earlier sign-in and does not start a new one.
      const result = await this.context.tokens.issue(user, {
        origin,
        authTime: entry.authTime,
        refresh: false,
        session: this.context.tokens.sessionOf(parameters.REFRESH_TOKEN),
      });
      return { ChallengeParameters: {}, AuthenticationResult: result };
    }
    if (flow === 'USER_PASSWORD_AUTH')
      throw refuse('InvalidParameterException', 'USER_PASSWORD_AUTH flow not enabled for this client');
    throw refuse('InvalidParameterException', 'Initiate Auth method not supported.');
  }

  #startPasswordExchange(parameters) {
    if (!parameters.USERNAME)
      throw refuse('InvalidParameterException', 'Missing required parameter USERNAME');
    if (!parameters.SRP_A) throw refuse('InvalidParameterException', 'Missing required parameter SRP_A');
    const user = this.context.users.find(String(parameters.USERNAME));
    if (!user) throw refuse('UserNotFoundException', 'User does not exist.');
    // An account without a verifier cannot take part in the exchange and gets the same answer as a
    // wrong password.
    if (!user.verifier) throw incorrectPassword();
    const ephemeral = serverEphemeral(user.verifier);
    // 64 random bytes give 88 base64 characters. The block is both the key of the session and part
    // of what the client signs.
    const secretBlock = randomBytes(64).toString('base64');
    this.#forget(this.srpSessions);
    // The verifier is stored beside the ephemeral made from it, so that the second step can tell
    // whether the account's verifier has changed in between.
    this.srpSessions.set(secretBlock, {
      sub: user.sub,
      A: String(parameters.SRP_A),
      ephemeral,
      verifier: user.verifier,
      expires: this.context.clock() + SRP_SESSION_MS,
    });
    // The client must compute with the returned USER_ID_FOR_SRP and not with what the person
    // typed, because the expected signature is made from `user.username`. B travels as hexadecimal
    // text.
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: user.salt,
        SECRET_BLOCK: secretBlock,
        SRP_B: ephemeral.B.toString(16),
        USERNAME: user.username,
        USER_ID_FOR_SRP: user.username,
      },
    };
  }

  async RespondToAuthChallenge(body, origin) {
    this.#client(body);
    const responses = body.ChallengeResponses ?? {};
    if (!body.ChallengeName) throw missing('challengeName');
    if (body.ChallengeName === 'PASSWORD_VERIFIER') return this.#verifyPasswordClaim(responses, origin);
    if (body.ChallengeName === 'NEW_PASSWORD_REQUIRED')
      return this.#newPassword(body.Session, responses, origin);
    throw refuse('InvalidParameterException', `Unsupported challenge ${body.ChallengeName}`);
  }

  async #verifyPasswordClaim(responses, origin) {
    const { poolName } = this.settings;
    this.#forget(this.srpSessions);
    const block = responses.PASSWORD_CLAIM_SECRET_BLOCK;
    const session = typeof block === 'string' ? this.srpSessions.get(block) : undefined;
    if (!session) throw refuse('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    // The session goes before the claim is checked, so each block is good for one attempt. After a
    // wrong password the client has to begin again with InitiateAuth.
    this.srpSessions.delete(block);
    const user = this.context.users.findBySub(session.sub);
    // The stored ephemeral belongs to the verifier of the first step. If that has been replaced
    // since, the exchange cannot be completed.
    if (!user || user.verifier !== session.verifier) throw incorrectPassword();
    // The name is optional in the answer, but if given it must lead to the same account object as
    // the session.
    if (responses.USERNAME && this.context.users.find(String(responses.USERNAME)) !== user)
      throw incorrectPassword();

    const timestamp = parseTimestamp(responses.TIMESTAMP);
    // The finite check is needed on its own: an unreadable timestamp gives NaN, and comparing NaN
    // with the tolerance is false, which would let it through.
    if (!Number.isFinite(timestamp) || Math.abs(timestamp - this.context.clock()) > TIMESTAMP_TOLERANCE_MS)
      throw incorrectPassword();
    // The lock is tested before the signature. The right password is refused during a lock, and
    // attempts made meanwhile neither count as failures nor lengthen it.
    this.lockout.check(user);
    const key = sessionKey(session.A, session.ephemeral, user.verifier);
    // Without a session key there is no expected signature, and the claim is counted as a failure
    // below. The timestamp is signed as the text the client sent, not as the parsed time.
    const expected = key && claimSignature(key, poolName, user.username, block, String(responses.TIMESTAMP));
    const given = Buffer.from(String(responses.PASSWORD_CLAIM_SIGNATURE ?? ''), 'base64');
    // timingSafeEqual throws when the lengths differ, so they are compared first. Its running time
    // does not show how many bytes matched.
    if (!expected || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      this.lockout.failed(user);
      throw incorrectPassword();
    }
    // The password is proved at this point, so the run of failures ends even if the account is
    // then refused for its status. Those refusals come after the proof, so a wrong password does
    // not learn the account's state from them.
    this.lockout.succeeded(user);

    if (user.status === 'UNCONFIRMED') throw refuse('UserNotConfirmedException', 'User is not confirmed.');
    if (user.status === 'RESET_REQUIRED')
      throw refuse('PasswordResetRequiredException', 'Password reset required for the user');
    if (!user.enabled) throw refuse('NotAuthorizedException', 'User is disabled.');
    if (user.status === 'FORCE_CHANGE_PASSWORD') {
      // No tokens are issued yet. This random string of 128 base64 characters stands for the
      // proved password until the new one is chosen, within 3 minutes.
      const token = randomBytes(96).toString('base64');
      this.#forget(this.challengeSessions);
      this.challengeSessions.set(token, {
        sub: user.sub,
        expires: this.context.clock() + CHALLENGE_SESSION_MS,
      });
      // Turns the attribute list into a plain object, so `{ Name: 'name', Value: 'Ana' }` becomes
      // `{ name: 'Ana' }`. The `sub` is left out.
      const visible = Object.fromEntries(
        user.attributes.filter((a) => a.Name !== 'sub').map((a) => [a.Name, a.Value]),
      );
      return {
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        Session: token,
        ChallengeParameters: {
          USER_ID_FOR_SRP: user.username,
          requiredAttributes: JSON.stringify(user.requiredAttributes ?? []),
          userAttributes: JSON.stringify(visible),
        },
      };
    }
    return {
      ChallengeParameters: {},
      AuthenticationResult: await this.context.tokens.issue(user, { origin }),
    };
  }

  /**
   * Unlike the password claim, this session survives a refusal. A password that breaks the rules
   * or a missing attribute can be corrected with the same Session string until it expires; only
   * success deletes it.
   */
  async #newPassword(sessionToken, responses, origin) {
    this.#forget(this.challengeSessions);
    const session = typeof sessionToken === 'string' ? this.challengeSessions.get(sessionToken) : undefined;
    if (!session) throw refuse('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    const user = this.context.users.findBySub(session.sub);
    if (!user || (responses.USERNAME && this.context.users.find(String(responses.USERNAME)) !== user)) {
      throw refuse('NotAuthorizedException', 'Invalid session for the user.');
    }
    if (!responses.NEW_PASSWORD)
      throw refuse('InvalidParameterException', 'Missing required parameter NEW_PASSWORD');
    checkPassword(responses.NEW_PASSWORD);
    // Attributes arrive mixed with the other answers and are told apart by prefix:
    // `userAttributes.name` with 'Ana' becomes `{ Name: 'name', Value: 'Ana' }`.
    const attributes = Object.entries(responses)
      .filter(([name]) => name.startsWith('userAttributes.'))
      .map(([name, value]) => ({ Name: name.slice('userAttributes.'.length), Value: value }));
    this.context.users.updateAttributes(user, attributes);
    // A required attribute must hold a value once the answer's own are written.
    for (const name of user.requiredAttributes ?? []) {
      if (!attribute(user, name))
        throw refuse('InvalidParameterException', `Missing required attribute ${name}`);
    }
    // From here on nothing more is refused for the input, so the session is used up and cannot set
    // a second password.
    this.challengeSessions.delete(sessionToken);
    this.context.users.setPassword(user, String(responses.NEW_PASSWORD));
    this.context.tokens.forgetRefreshTokens(user.sub);
    user.status = 'CONFIRMED';
    return {
      ChallengeParameters: {},
      AuthenticationResult: await this.context.tokens.issue(user, { origin }),
    };
  }

  /**
   * The access token alone says who is asking. The account is looked up each time, so a token
   * whose account is gone is refused.
   */
  async #signedInUser(body) {
    const claims = await this.context.tokens.verifyAccessToken(body.AccessToken);
    const user = this.context.users.findBySub(claims.sub);
    if (!user) throw refuse('UserNotFoundException', 'User does not exist.');
    return user;
  }

  async GetUser(body) {
    const user = await this.#signedInUser(body);
    return { Username: user.username, UserAttributes: this.context.users.listAttributes(user) };
  }

  /** Sign-out with revocation: the refresh token stops working. */
  async RevokeToken(body) {
    this.#client(body);
    if (!body.Token) throw missing('token');
    // `revoke` takes a test and not a token; this one matches only the exact string sent.
    this.context.tokens.revoke((token) => token === body.Token);
    return {};
  }

  async GlobalSignOut(body) {
    const user = await this.#signedInUser(body);
    this.context.tokens.signOutEverywhere(user.sub);
    return {};
  }

  async UpdateUserAttributes(body) {
    const user = await this.#signedInUser(body);
    // An empty list passes this check, since only a missing value is refused. The answer's
    // delivery list stays empty because no code is mailed for changed attributes here.
    if (!body.UserAttributes) throw missing('userAttributes');
    this.context.users.updateAttributes(user, body.UserAttributes);
    return { CodeDeliveryDetailsList: [] };
  }
}

/**
 * Each name is spelled exactly like its public method on Operations. The private helpers and the
 * `settings` getter are not part of the list.
 */
export const OPERATIONS = [
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'InitiateAuth',
  'RespondToAuthChallenge',
  'GetUser',
  'UpdateUserAttributes',
  'RevokeToken',
  'GlobalSignOut',
];
