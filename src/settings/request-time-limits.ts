import { InjectionToken } from '@angular/core';

/** How long a request to an outside service may go unanswered before it fails as a network error. */
export interface RequestTimeLimits {
  /** Every request but the photo upload, in milliseconds. */
  readonly requestMs: number;
  /** The photo upload, which sends a picture over what may be a slow uplink. */
  readonly uploadMs: number;
}

export const DEFAULT_REQUEST_TIME_LIMITS: RequestTimeLimits = Object.freeze({
  requestMs: 20_000,
  uploadMs: 120_000,
});

/** The build's time limits; the defaults where the settings name none. */
export const REQUEST_TIME_LIMITS = new InjectionToken<RequestTimeLimits>('REQUEST_TIME_LIMITS', {
  providedIn: 'root',
  factory: () => DEFAULT_REQUEST_TIME_LIMITS,
});

/** The error a request past its limit fails with, as the platform's own fetch does. */
export function timeLimitError(ms: number): Error {
  const error = new Error(`no answer within ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}
