/*
 * Drives the timers' service on a fake clock, with fakes for the alerts, the app's visibility and
 * the storage. A test gets the service from started(), moves the clock, then reads the service's
 * signals, the rings and notifications the alerts fake recorded, or the stored list. Ticks run
 * synchronously and can be checked right after an advance; permission answers and writes go
 * through promises, so those checks need settle() first. A new run is imitated by resetting the
 * test module and carrying the stored list over.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { AppVisibility } from '../../platform/app-visibility';
import { KitchenAlerts } from '../../platform/kitchen-alerts';
import { FakeAppVisibility } from '../../testing/fake-app-visibility';
import { FakeKitchenAlerts } from '../../testing/fake-kitchen-alerts';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { KitchenTimer, TIMER_DONE_TITLE, TimerOrigin } from './kitchen-timer';
import { KitchenTimers, RING_EVERY_MS, RING_FOR_MS, TIMER_ALERT_IDS_FROM } from './kitchen-timers.service';
import { KitchenTimersPresence } from './kitchen-timers-presence';
import { startKitchenTimers } from './start-kitchen-timers';
import { TIMERS_KEY } from './timer-store';

const START = Date.parse('2026-12-01T10:00:00Z');
const bolo: TimerOrigin = { recipeId: 'A1', recipeTitle: 'Bolo de cenoura', step: 2 };
const arroz: TimerOrigin = { recipeId: 'B7', recipeTitle: 'Arroz de forno', step: 0 };

describe('KitchenTimers', () => {
  let alerts: FakeKitchenAlerts;
  let visibility: FakeAppVisibility;
  let storage: FakeStorage;

  beforeEach(() => {
    // The clock is faked before anything is injected, because the service reads Date.now() while
    // it is being made and later sets its interval with whatever setInterval is in place.
    vi.useFakeTimers({ now: START });
    TestBed.configureTestingModule({ providers: provideFakes() });
    alerts = TestBed.inject(KitchenAlerts) as FakeKitchenAlerts;
    visibility = TestBed.inject(AppVisibility) as FakeAppVisibility;
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
  });

  afterEach(() => vi.useRealTimers());

  /** The service of a new run, once it has read back what the phone keeps. */
  async function started(): Promise<KitchenTimers> {
    const timers = TestBed.inject(KitchenTimers);
    await timers.restored;
    return timers;
  }

  /** Lets the writes and the permission's answer complete. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Reads the fake's data directly, past TimerStore. Writes are queued behind promises, so after a
  // change this shows the old list, or undefined before the first write, until settle() has run.
  const stored = () => storage.data.get(TIMERS_KEY) as KitchenTimer[] | undefined;

  it('runs several timers at once; the ended one is listed first and rings every few seconds for two minutes', async () => {
    const timers = await started();
    timers.start(bolo, 0, 600, '10 minutos');
    vi.advanceTimersByTime(120_000);
    const arrozKey = timers.start(arroz, 0, 60, '1 minuto');
    // Arroz was started second but ends first, at 180 s against 600 s, so it leads; bolo has 600 -
    // 120 = 480 s left.
    expect(timers.timers().map((t) => timers.remaining(t))).toEqual([60, 480]);
    expect(timers.first()?.key).toBe(arrozKey);

    vi.advanceTimersByTime(60_000);
    expect(timers.timer(arrozKey)?.state).toBe('done');
    expect(timers.remaining(timers.timer(arrozKey))).toBe(0);
    expect(timers.endings()).toEqual([arrozKey]);
    expect(alerts.rings).toBe(1);
    vi.advanceTimersByTime(RING_EVERY_MS);
    expect(alerts.rings).toBe(2);
    vi.advanceTimersByTime(RING_FOR_MS - RING_EVERY_MS);
    const ringsInTwoMinutes = alerts.rings;
    // The end itself rings, then again every 5 s up to and including the two-minute mark: 120 000
    // / 5 000 + 1 = 25. The last one counts because tick() rings before it drops a timer whose two
    // minutes are over.
    expect(ringsInTwoMinutes).toBe(RING_FOR_MS / RING_EVERY_MS + 1);
    // Silent after two minutes, yet still listed until dismissed, and first.
    vi.advanceTimersByTime(60_000);
    expect(alerts.rings).toBe(ringsInTwoMinutes);
    expect(timers.first()?.key).toBe(arrozKey);
    expect(timers.timers().map((t) => t.state)).toEqual(['done', 'running']);
  });

  it('a dismissal stops the ringing; a cancelled timer never rings; with none left nothing ticks', async () => {
    const timers = await started();
    const key = timers.start(bolo, 0, 30, '30 segundos');
    const other = timers.start(arroz, 0, 90, '90 segundos');
    vi.advanceTimersByTime(30_000);
    expect(alerts.rings).toBe(1);
    timers.cancel(key);
    timers.cancel(other);
    vi.advanceTimersByTime(RING_FOR_MS);
    expect(alerts.rings).toBe(1);
    expect(timers.timers()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    await settle();
    expect(stored()).toEqual([]);
  });

  it('starting the same step twice keeps one timer; an ended one starts again under its own alert', async () => {
    const timers = await started();
    const key = timers.start(bolo, 1, 120, '2 minutos');
    vi.advanceTimersByTime(30_000);
    // The running timer's end is left alone, so 30 s in, the second start still leaves 120 - 30 =
    // 90 s rather than a fresh 120.
    expect(timers.start(bolo, 1, 120, '2 minutos')).toBe(key);
    expect(timers.timers().length).toBe(1);
    expect(timers.remaining(timers.timer(key))).toBe(90);
    // Another duration of the same step is a timer of its own.
    timers.start(bolo, 0, 60, '1 minuto');
    expect(timers.timers().length).toBe(2);

    // At 120 s the two-minute timer ends; the one-minute one, started at 30 s, ended at 90 s. The
    // restart keeps the id it had, as start() takes the existing entry's alertId before looking
    // for a free one.
    vi.advanceTimersByTime(90_000);
    const alertId = timers.timer(key)!.alertId;
    timers.start(bolo, 1, 120, '2 minutos');
    expect(timers.timer(key)).toMatchObject({ state: 'running', alertId });
    expect(timers.remaining(timers.timer(key))).toBe(120);
  });

  it('schedules the notification at the start, in its own ids, and cancels only those', async () => {
    const timers = await started();
    const key = timers.start(bolo, 0, 2400, '40 minutos');
    timers.start(arroz, 0, 60, '1 minuto');
    // Scheduling follows the answer to the permission request, so nothing is scheduled until the
    // promises have run.
    await settle();
    expect(alerts.scheduled).toEqual([
      {
        id: TIMER_ALERT_IDS_FROM,
        at: START + 2_400_000,
        title: TIMER_DONE_TITLE,
        body: 'Bolo de cenoura, passo 3: 40 minutos',
      },
      expect.objectContaining({ id: TIMER_ALERT_IDS_FROM + 1, at: START + 60_000 }),
    ]);
    // Seen ending in the app: the app rings, the system's notification is withdrawn.
    vi.advanceTimersByTime(60_000);
    // The tick that sees the end withdraws the notification because the app is in the foreground;
    // the other timer's id, one lower, is untouched until its own cancel.
    expect(alerts.cancelled).toEqual([TIMER_ALERT_IDS_FROM + 1]);
    timers.cancel(key);
    expect(alerts.cancelled).toEqual([TIMER_ALERT_IDS_FROM + 1, TIMER_ALERT_IDS_FROM]);
    expect(alerts.scheduled).toEqual([]);
  });

  it('without leave to notify the timer still runs and rings', async () => {
    alerts.allowed = false;
    const timers = await started();
    timers.start(bolo, 0, 60, '1 minuto');
    await settle();
    expect(alerts.scheduled).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(alerts.rings).toBe(1);
  });

  it('ends a timer that ran out while the app was away as soon as it is back, and rings', async () => {
    const timers = await started();
    const key = timers.start(bolo, 0, 60, '1 minuto');
    visibility.toBackground();
    // A suspended app runs no timers: only the clock moves.
    vi.setSystemTime(START + 90_000);
    // Coming back calls tick() through onChange, which finds 90 s on the clock against an end at
    // 60 s.
    visibility.toForeground();
    expect(timers.timer(key)?.state).toBe('done');
    expect(alerts.rings).toBe(1);
  });

  it('a new run finds the running timers by their end time, and those that ended meanwhile as ended, silent', async () => {
    const first = await started();
    const running = first.start(bolo, 0, 600, '10 minutos');
    const ending = first.start(arroz, 0, 60, '1 minuto');
    await settle();
    expect(stored()?.length).toBe(2);

    // The app is closed for two minutes, then starts again.
    TestBed.resetTestingModule();
    vi.setSystemTime(START + 120_000);
    TestBed.configureTestingModule({ providers: provideFakes() });
    alerts = TestBed.inject(KitchenAlerts) as FakeKitchenAlerts;
    const kept = TestBed.inject(Storage) as unknown as FakeStorage;
    // The old run's list is the one thing carried into the new fakes; rings and schedules are
    // counted afresh on the new alerts fake.
    kept.data.set(TIMERS_KEY, storage.data.get(TIMERS_KEY));
    storage = kept;
    const timers = await started();

    expect(timers.remaining(timers.timer(running))).toBe(480);
    expect(timers.timer(ending)).toMatchObject({ state: 'done', recipeTitle: 'Arroz de forno', step: 0 });
    // restore() marks the timer done without adding it to the endings or to the ringing set, so it
    // is neither announced nor rung.
    expect(timers.endings()).toEqual([]);
    await settle();
    expect(alerts.scheduled.map((alert) => alert.id)).toEqual([timers.timer(running)!.alertId]);
    vi.advanceTimersByTime(RING_EVERY_MS * 2);
    expect(alerts.rings).toBe(0);
    expect(stored()?.find((t) => t.key === ending)?.state).toBe('done');
    // 480 s were left when this run began and two ring intervals, 10 s, are already spent, so this
    // lands exactly on the end.
    vi.advanceTimersByTime(480_000 - RING_EVERY_MS * 2);
    expect(timers.timer(running)?.state).toBe('done');
    expect(alerts.rings).toBe(1);
  });

  it('loaded apart at the start, the service reads back the kept timers and the shell sees them', async () => {
    storage.data.set(TIMERS_KEY, [
      {
        key: 'A1#2-0',
        recipeId: 'A1',
        recipeTitle: 'Bolo de cenoura',
        step: 2,
        label: '10 minutos',
        seconds: 600,
        endsAt: START + 600_000,
        state: 'running',
        alertId: TIMER_ALERT_IDS_FROM,
      },
    ]);
    const presence = TestBed.inject(KitchenTimersPresence);
    expect(presence.count()).toBe(0);

    await startKitchenTimers(TestBed.inject(Injector));
    // startKitchenTimers resolves once the service is made, not once it has read the storage, so
    // the count is checked after restored.
    await TestBed.inject(KitchenTimers).restored;
    expect(presence.count()).toBe(1);
    TestBed.inject(KitchenTimers).cancel('A1#2-0');
    expect(presence.count()).toBe(0);
  });

  it('a stored list that cannot be read counts as none; a broken entry is left out', async () => {
    storage.data.set(TIMERS_KEY, [
      { key: 'x', recipeId: 'A1' },
      null,
      {
        key: 'A1#0-0',
        recipeId: 'A1',
        recipeTitle: 'Bolo',
        step: 0,
        label: '1 minuto',
        seconds: 60,
        endsAt: START + 60_000,
        state: 'running',
        alertId: TIMER_ALERT_IDS_FROM,
      },
    ]);
    // The first entry lacks a title and other fields, and null is no timer at all, so isTimer
    // drops both while the complete one stays.
    expect((await started()).timers().map((t) => t.key)).toEqual(['A1#0-0']);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakes() });
    (TestBed.inject(Storage) as unknown as FakeStorage).data.set(TIMERS_KEY, 'not a list');
    expect((await started()).timers()).toEqual([]);
  });
});
