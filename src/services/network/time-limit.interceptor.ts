import { HttpContextToken, HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError, tap, timeout } from 'rxjs';
import { RequestHealth, RequestOutcome } from '../../platform/request-health';
import { REQUEST_TIME_LIMITS, timeLimitError } from '../../settings/request-time-limits';

/** Set on the photo upload, which gets the longer limit. */
export const UPLOAD_TIME_LIMIT = new HttpContextToken<boolean>(() => false);

/**
 * Every request gets a time limit. One past it fails as the platform's network errors do
 * (status 0), so each screen's own failure rules run: its message, the indicator hidden, the
 * reload on reconnection. The outcome of each request to an outside service is told to
 * `RequestHealth`; the app's own origin (its files, the local build's analytics collector) says
 * nothing about those.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limits = inject(REQUEST_TIME_LIMITS);
  const health = inject(RequestHealth);
  const ms = request.context.get(UPLOAD_TIME_LIMIT) ? limits.uploadMs : limits.requestMs;
  const sentAt = Date.now();
  const report = isOutside(request.urlWithParams)
    ? (outcome: RequestOutcome) => health.report(outcome, request.urlWithParams, sentAt)
    : () => undefined;
  return next(request).pipe(
    // Restarted by each event: the first one (sent) comes at once, then the answer or progress.
    timeout({
      each: ms,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              url: request.urlWithParams,
              status: 0,
              statusText: 'Time limit',
              error: timeLimitError(ms),
            }),
        ),
    }),
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) report('answered');
      },
      error: (reason: unknown) => report(isNetworkFailure(reason) ? 'network-failure' : 'answered'),
    }),
  );
};

/** No answer came: the network failed, refused the address or the time limit passed. */
export function isNetworkFailure(reason: unknown): boolean {
  return reason instanceof HttpErrorResponse && reason.status === 0;
}

function isOutside(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return true;
  }
}
