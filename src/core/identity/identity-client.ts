import { InjectionToken } from '@angular/core';
import type * as IdentityClientModule from 'amazon-cognito-identity-js';
import { loadCode } from '../../platform/code-loading';
import type { IdentityOperations } from './identity-operations';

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

/**
 * Loads the identity client. It is loaded when an operation first needs the pool (a sign-in,
 * a sign-up, a takeover), not at start: the start-up check reads the session store alone.
 */
export const IDENTITY_CLIENT = new InjectionToken<() => Promise<IdentityClient>>('IDENTITY_CLIENT', {
  providedIn: 'root',
  // Offline before its code is kept, the failure says so in the viewer's words.
  factory: () => () => loadCode(() => import('amazon-cognito-identity-js')),
});

/**
 * Loads the code of the identity service's operations with the pool (sign-in, sign-up, the
 * attributes, the hosted login, the forgotten password), at the first of them: the start reads
 * the stored session alone.
 */
export const IDENTITY_OPERATIONS = new InjectionToken<() => Promise<typeof IdentityOperations>>(
  'IDENTITY_OPERATIONS',
  {
    providedIn: 'root',
    factory: () => () => loadCode(() => import('./identity-operations').then((m) => m.IdentityOperations)),
  },
);

// The session store is a device seam; the identity code reads it under these names too.
export { SESSION_STORE, type SessionStore } from '../../platform/session-store';
