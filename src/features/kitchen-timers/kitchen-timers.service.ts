import { Injectable, computed, inject, signal } from '@angular/core';
import { AppVisibility } from '../../platform/app-visibility';
import { KitchenAlerts, ScheduledAlert } from '../../platform/kitchen-alerts';
import { KitchenTimer, TIMER_DONE_TITLE, TimerOrigin, endText, timerKey } from './kitchen-timer';
import { KitchenTimersPresence } from './kitchen-timers-presence';
import { TimerStore } from './timer-store';

const TICK_MS = 1000;
/** The end rings again this often until it is dismissed… */
export const RING_EVERY_MS = 5000;
/** …for at most this long after the end. */
export const RING_FOR_MS = 2 * 60 * 1000;
/**
 * The ids of the timers' notifications start here. The system's notifications are shared with
 * the programme reminders, which keep to 1 000 000 – 1 999 999.
 */
export const TIMER_ALERT_IDS_FROM = 2_000_000;

/**
 * The kitchen timers of the app: several run at once, whatever screen is shown, each on the clock
 * (not on a count of ticks, so a throttled or suspended app stays right). An ended timer stays
 * listed until dismissed and rings every few seconds for two minutes. Each timer is kept on the
 * phone by its end time; its notification of the system is scheduled when it starts, so that the
 * cook hears of the end even when the app has been closed.
 */
@Injectable({ providedIn: 'root' })
export class KitchenTimers {
  private readonly alerts = inject(KitchenAlerts);
  private readonly visibility = inject(AppVisibility);
  private readonly store = inject(TimerStore);

  private readonly all = signal<ReadonlyMap<string, KitchenTimer>>(new Map());
  /** The clock the remaining times are read against, moved on every tick. */
  private readonly now = signal(Date.now());
  /** The timers that ended during this run, in the order they ended. */
  private readonly endedHere = signal<readonly string[]>([]);
  /** Ended during this run and neither dismissed nor past their two minutes of ringing. */
  private readonly ringing = new Set<string>();
  private lastRing = -Infinity;
  private interval?: ReturnType<typeof setInterval>;
  /** The stored timers have been read back (writes wait for it, not to write over them). */
  readonly restored: Promise<void>;

  /** Ended ones first, then the running ones, each by end time. */
  readonly timers = computed(() =>
    [...this.all().values()].sort((a, b) =>
      a.state === b.state ? a.endsAt - b.endsAt : a.state === 'done' ? -1 : 1,
    ),
  );
  readonly running = computed(() => this.timers().filter((timer) => timer.state === 'running'));
  /** What the indicator shows: an ended timer first, otherwise the one that ends soonest. */
  readonly first = computed<KitchenTimer | undefined>(() => this.timers()[0]);
  /** The timers that ended while the app was running, for the one announcement of each. */
  readonly endings = this.endedHere.asReadonly();

  constructor() {
    // A suspended app runs no timers: coming back, the clock is read at once.
    this.visibility.onChange((foreground) => {
      if (foreground) this.tick();
    });
    this.restored = this.restore();
    inject(KitchenTimersPresence).follow(() => this.timers().length);
  }

  timer(key: string): KitchenTimer | undefined {
    return this.all().get(key);
  }

  /** Seconds left, rounded up; 0 once ended. */
  remaining(timer: KitchenTimer | undefined): number {
    if (!timer || timer.state === 'done') return 0;
    return Math.max(0, Math.ceil((timer.endsAt - this.now()) / 1000));
  }

  /**
   * Starts the timer of the `duration`-th duration of the origin's step. One already running is
   * left as it is; one that has ended starts again.
   */
  start(origin: TimerOrigin, duration: number, seconds: number, label: string): string {
    const key = timerKey(origin.recipeId, origin.step, duration);
    const existing = this.all().get(key);
    if (existing?.state === 'running') return key;
    this.ringing.delete(key);
    const now = Date.now();
    this.now.set(now);
    const timer: KitchenTimer = {
      key,
      recipeId: origin.recipeId,
      recipeTitle: origin.recipeTitle,
      step: origin.step,
      label,
      seconds,
      endsAt: now + seconds * 1000,
      state: 'running',
      alertId: existing?.alertId ?? freeAlertId(this.all()),
    };
    this.put(timer);
    this.persist();
    // Asked from the tap that starts the timer, so that the browser shows its prompt.
    void this.alerts
      .requestPermission()
      .catch(() => false)
      .then((allowed) => (allowed ? this.scheduleAlerts([timer]) : undefined));
    this.ensureTicking();
    return key;
  }

  /** Stops a running timer, or dismisses one that has ended. */
  cancel(key: string): void {
    const timer = this.all().get(key);
    if (!timer) return;
    const next = new Map(this.all());
    next.delete(key);
    this.all.set(next);
    this.ringing.delete(key);
    void this.alerts
      .cancel([timer.alertId])
      .catch((reason) => console.error('notificação não cancelada:', reason));
    this.persist();
    this.stopWhenIdle();
  }

  private tick(): void {
    const now = Date.now();
    this.now.set(now);
    const ended = this.running().filter((timer) => timer.endsAt <= now);
    if (ended.length) {
      const next = new Map(this.all());
      for (const timer of ended) {
        next.set(timer.key, { ...timer, state: 'done' });
        this.ringing.add(timer.key);
      }
      this.all.set(next);
      this.endedHere.update((keys) => [...keys, ...ended.map((timer) => timer.key)]);
      // The app shows this end itself: the system's notification is for a cook who is away.
      if (this.visibility.isForeground()) {
        void this.alerts.cancel(ended.map((timer) => timer.alertId)).catch(() => undefined);
      }
      this.persist();
    }
    const due = ended.length > 0 || (this.ringing.size > 0 && now - this.lastRing >= RING_EVERY_MS);
    if (due) {
      this.alerts.ring();
      this.lastRing = now;
    }
    for (const key of this.ringing) {
      const timer = this.all().get(key);
      if (!timer || now >= timer.endsAt + RING_FOR_MS) this.ringing.delete(key);
    }
    this.stopWhenIdle();
  }

  /**
   * Brings the stored timers back. One whose end passed while the app was closed comes back
   * ended, without ringing (on a device its notification has told the cook already).
   */
  private async restore(): Promise<void> {
    const stored = await this.store.load();
    if (!stored.length) return;
    const now = Date.now();
    const next = new Map(this.all());
    let changed = false;
    for (const timer of stored) {
      if (next.has(timer.key)) continue;
      const ended = timer.state === 'running' && timer.endsAt <= now;
      // A timer started before the read may have taken the stored one's id.
      const taken = [...next.values()].some((other) => other.alertId === timer.alertId);
      changed ||= ended || taken;
      next.set(timer.key, {
        ...timer,
        state: ended ? 'done' : timer.state,
        alertId: taken ? freeAlertId(next) : timer.alertId,
      });
    }
    this.now.set(now);
    this.all.set(next);
    if (changed) this.persist();
    // A browser's waiting alerts went with the page; a device keeps its own.
    void this.scheduleAlerts(this.running());
    if (this.running().length) this.ensureTicking();
  }

  private scheduleAlerts(timers: readonly KitchenTimer[]): Promise<void> {
    const alerts: ScheduledAlert[] = timers.map((timer) => ({
      id: timer.alertId,
      at: timer.endsAt,
      title: TIMER_DONE_TITLE,
      body: endText(timer),
    }));
    if (!alerts.length) return Promise.resolve();
    return this.alerts.schedule(alerts).catch((reason) => console.error('notificação não agendada:', reason));
  }

  private put(timer: KitchenTimer): void {
    const next = new Map(this.all());
    next.set(timer.key, timer);
    this.all.set(next);
  }

  private persist(): void {
    void this.restored.then(() => this.store.save(() => this.timers()));
  }

  private ensureTicking(): void {
    this.interval ??= setInterval(() => this.tick(), TICK_MS);
  }

  private stopWhenIdle(): void {
    if (this.running().length || this.ringing.size) return;
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}

function freeAlertId(timers: ReadonlyMap<string, KitchenTimer>): number {
  const taken = new Set([...timers.values()].map((timer) => timer.alertId));
  let id = TIMER_ALERT_IDS_FROM;
  while (taken.has(id)) id++;
  return id;
}
