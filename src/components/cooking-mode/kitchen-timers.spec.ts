/*
 * Checks the countdown service of cooking mode on a faked clock, with fakes for ringing,
 * notifications and app visibility. Each test starts timers, moves time or visibility, then reads
 * both the service's state and what the fakes recorded. The tests depend on the end of a timer
 * being stored as an absolute time, which ticks and visibility changes merely compare with the
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { AppVisibility } from '../../platform/app-visibility';
import { KitchenAlerts } from '../../platform/kitchen-alerts';
import { FakeAppVisibility } from '../../platform/testing/fake-app-visibility';
import { FakeKitchenAlerts } from '../../platform/testing/fake-kitchen-alerts';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { KitchenTimers, TIMER_DONE_TITLE } from './kitchen-timers';

describe('KitchenTimers', () => {
  let timers: KitchenTimers;
  let alerts: FakeKitchenAlerts;
  let visibility: FakeAppVisibility;

  beforeEach(() => {
    // The fake clock has to be in place before the service is injected, because its clock signal
    // reads Date.now() on construction.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
    TestBed.configureTestingModule({ providers: [...provideFakes(), KitchenTimers] });
    timers = TestBed.inject(KitchenTimers);
    alerts = TestBed.inject(KitchenAlerts) as FakeKitchenAlerts;
    visibility = TestBed.inject(AppVisibility) as FakeAppVisibility;
  });

  afterEach(() => vi.useRealTimers());

  it('runs several timers at once, each on the clock, and rings once per tick that ends any', () => {
    timers.start('0-0', 600, '10 min');
    vi.advanceTimersByTime(120_000);
    timers.start('2-0', 60, '1 minuto');
    // 600 s less the 120 s elapsed leaves 480; the second timer has its full 60, since start()
    // also moves the shared clock.
    expect([timers.remaining('0-0'), timers.remaining('2-0')]).toEqual([480, 60]);
    vi.advanceTimersByTime(60_000);
    expect(timers.timer('2-0')?.state).toBe('done');
    expect(timers.remaining('2-0')).toBe(0);
    expect(alerts.rings).toBe(1);
    expect(timers.running().map((t) => t.key)).toEqual(['0-0']);
    vi.advanceTimersByTime(420_000);
    expect(timers.timer('0-0')?.state).toBe('done');
    expect(alerts.rings).toBe(2);
    // Permission is requested on every start(), so two starts count two requests.
    expect(alerts.permissionRequests).toBe(2);
  });

  it('a cancelled timer neither rings nor ticks on', () => {
    timers.start('0-0', 30, '30 segundos');
    timers.cancel('0-0');
    vi.advanceTimersByTime(60_000);
    expect(alerts.rings).toBe(0);
    expect(timers.timer('0-0')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('notifies only in the background: scheduled when the app leaves, cancelled when it comes back', () => {
    timers.setRecipeTitle('Bolo de cenoura');
    timers.start('0-0', 2400, '40 minutos');
    expect(alerts.scheduled).toEqual([]);
    vi.advanceTimersByTime(1000);
    visibility.toBackground();
    // The alert time is the stored end, 10:00 plus 2400 s; the second already elapsed doesn't
    // shift it.
    expect(alerts.scheduled).toEqual([
      {
        id: 1,
        at: Date.parse('2026-12-01T10:40:00Z'),
        title: TIMER_DONE_TITLE,
        body: 'Bolo de cenoura: 40 minutos',
      },
    ]);
    visibility.toForeground();
    expect(alerts.scheduled).toEqual([]);
  });

  it('ends a timer that ran out while the app was away as soon as it is back', () => {
    timers.start('0-0', 60, '1 minuto');
    visibility.toBackground();
    // A suspended app runs no timers: only the clock moves.
    vi.setSystemTime(Date.now() + 120_000);
    // Returning to the foreground runs a tick directly, so the end is noticed without waiting for
    // the interval.
    visibility.toForeground();
    expect(timers.timer('0-0')?.state).toBe('done');
    expect(alerts.rings).toBe(1);
  });

  it('stops listening, ticking and notifying when the session ends', () => {
    timers.start('0-0', 600, '10 min');
    visibility.toBackground();
    // Resetting the module destroys the service, and its ngOnDestroy does the cleanup.
    TestBed.resetTestingModule();
    expect(visibility.listenerCount()).toBe(0);
    expect(alerts.scheduled).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
