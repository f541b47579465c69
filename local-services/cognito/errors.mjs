// A refusal of the user pool: the error name goes into "__type", the text into "message".
export class CognitoError extends Error {
  constructor(type, message, status = 400) {
    super(message);
    this.type = type;
    this.status = status;
  }
}

/**
 * This returns the error and does not throw it, so callers write `throw refuse(...)`. The status
 * stays at the default of 400.
 */
export const refuse = (type, message) => new CognitoError(type, message);

/**
 * The name is the request field with a small first letter: `missing('clientId')` gives "Value null
 * at 'clientId'".
 */
export const missing = (name) =>
  refuse(
    'InvalidParameterException',
    `1 validation error detected: Value null at '${name}' failed to satisfy constraint: Member must not be null`,
  );

export const notFoundForClient = () =>
  refuse('UserNotFoundException', 'Username/client id combination not found.');
/**
 * Several different causes share this one answer in operations.mjs, such as a wrong signature, a
 * stale timestamp or an account without a verifier.
 */
export const incorrectPassword = () => refuse('NotAuthorizedException', 'Incorrect username or password.');
export const limitExceeded = () =>
  refuse('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
export const codeMismatch = () =>
  refuse('CodeMismatchException', 'Invalid verification code provided, please try again.');
export const codeExpired = () =>
  refuse('ExpiredCodeException', 'Invalid code provided, please request a code again.');
