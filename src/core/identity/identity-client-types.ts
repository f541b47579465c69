import type * as IdentityClientModule from 'amazon-cognito-identity-js';

/** The parts of the identity client that the app uses. */
export type IdentityClient = Pick<
  typeof IdentityClientModule,
  | 'AuthenticationDetails'
  | 'CognitoAccessToken'
  | 'CognitoIdToken'
  | 'CognitoRefreshToken'
  | 'CognitoUser'
  | 'CognitoUserAttribute'
  | 'CognitoUserPool'
  | 'CognitoUserSession'
>;
