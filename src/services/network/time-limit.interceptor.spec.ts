/*
 * Checks the time-limit interceptor with a fake clock and a fake HTTP backend, so limits of 20 and
 * 120 seconds pass at once. Requests go through a real `HttpClient` carrying the interceptor; the
 * test then answers, fails or ignores them at the backend. Two results are compared: what the
 * subscriber received, and the outcomes `RequestHealth` passed to its listener.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestHealth, RequestOutcome } from '../../platform/request-health';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';
import { UPLOAD_TIME_LIMIT, timeLimitInterceptor } from './time-limit.interceptor';

describe('timeLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let outcomes: RequestOutcome[];

  beforeEach(() => {
    // The fake clock must be in place before a request is sent, or its limit would run on a real
    // timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([timeLimitInterceptor])),
        provideHttpClientTesting(),
        { provide: REQUEST_TIME_LIMITS, useValue: { requestMs: 20_000, uploadMs: 120_000 } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    outcomes = [];
    TestBed.inject(RequestHealth).listen((outcome, origin) => {
      expect(origin).toBe('https://search.local');
      outcomes.push(outcome);
    });
  });

  afterEach(() => vi.useRealTimers());

  function send(upload = false) {
    // Filled in later by the subscription, so a test reads it after answering the request or
    // moving the clock.
    const result: { error?: unknown; body?: unknown } = {};
    const context = new HttpContext().set(UPLOAD_TIME_LIMIT, upload);
    http.get('https://search.local/x', { context }).subscribe({
      next: (body) => (result.body = body),
      error: (reason) => (result.error = reason),
    });
    return result;
  }

  it.each([
    ['a request', false, 20_000],
    ['the photo upload', true, 120_000],
  ])('%s left unanswered fails as a network error at its limit, and is cancelled', (_what, upload, limit) => {
    const result = send(upload);
    const request = backend.expectOne('https://search.local/x');
    // One millisecond short of the limit nothing may have failed: 19,999 ms for a request, 119,999
    // ms for the upload.
    vi.advanceTimersByTime(limit - 1);
    expect(result.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    expect((result.error as HttpErrorResponse).status).toBe(0);
    expect(((result.error as HttpErrorResponse).error as Error).name).toBe('TimeoutError');
    expect(request.cancelled).toBe(true);
    expect(outcomes).toEqual(['network-failure']);
  });

  it('tells an answer of any status from no answer at all', () => {
    const ok = send();
    // Answered before the next `send`, because `expectOne` throws when two open requests share the
    // address.
    backend.expectOne('https://search.local/x').flush({ hits: [] });
    const refused = send();
    backend.expectOne('https://search.local/x').flush('no', { status: 500, statusText: 'Server Error' });
    const unreachable = send();
    backend.expectOne('https://search.local/x').error(new ProgressEvent('error'));
    expect(ok.body).toEqual({ hits: [] });
    expect((refused.error as HttpErrorResponse).status).toBe(500);
    expect((unreachable.error as HttpErrorResponse).status).toBe(0);
    expect(outcomes).toEqual(['answered', 'answered', 'network-failure']);
    // An answer in time leaves no timer behind.
    vi.advanceTimersByTime(200_000);
    expect(outcomes).toHaveLength(3);
  });
});
