import { InjectionToken } from '@angular/core';
import { loadCode } from '../../platform/code-loading';
import type { IdentityOperations } from './identity-operations';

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
