import { InjectionToken } from '@angular/core';
import { loadCode } from '../../platform/code-loading';
import type { IdentityClient } from './identity-client-types';

/**
 * Loads the identity client. It is loaded when an operation first needs the pool (a sign-in,
 * a sign-up, a takeover), not at start: the start-up check reads the session store alone.
 */
export const IDENTITY_CLIENT = new InjectionToken<() => Promise<IdentityClient>>('IDENTITY_CLIENT', {
  providedIn: 'root',
  // Offline before its code is kept, the failure says so in the viewer's words.
  factory: () => () => loadCode(() => import('amazon-cognito-identity-js')),
});

// The specs and test beds that set up the identity client take the session store's token from here too.
export { SESSION_STORE, type SessionStore } from '../../platform/session-store';
