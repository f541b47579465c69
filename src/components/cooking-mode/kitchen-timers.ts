import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { AppVisibility } from '../../platform/app-visibility';
import { KitchenAlerts } from '../../platform/kitchen-alerts';

export type TimerState = 'running' | 'done';

export interface KitchenTimer {
  readonly key: string;
  /** What the step says, as written: "40 minutos". */
  readonly label: string;
  readonly seconds: number;
  /** Epoch milliseconds. */
  readonly endsAt: number;
  readonly state: TimerState;
}

export const TIMER_DONE_TITLE = 'Tempo esgotado!';
const TICK_MS = 1000;

/**
 * The kitchen timers of a cooking session: several run at once, each on the clock (not on a
 * count of ticks, so a throttled tab stays right). At the end a timer rings; while the app is in
 * the background the system notifies instead, scheduled when the app leaves and cancelled when
 * it comes back.
 */
@Injectable()
export class KitchenTimers implements OnDestroy {
  private readonly alerts = inject(KitchenAlerts);
  private readonly visibility = inject(AppVisibility);

  private readonly all = signal<ReadonlyMap<string, KitchenTimer>>(new Map());
  /** The clock the remaining times are read against, moved on every tick. */
  private readonly now = signal(Date.now());
  private interval?: ReturnType<typeof setInterval>;
  /** Set from the first timer on: a session that never timed anything does nothing at all. */
  private stopListening?: () => void;
  private recipeTitle = '';
  private nextAlertId = 1;
  private readonly alertIds = new Map<string, number>();

  readonly running = computed(() => [...this.all().values()].filter((timer) => timer.state === 'running'));

  /** The recipe named in the notifications. */
  setRecipeTitle(title: string): void {
    this.recipeTitle = title;
  }

  timer(key: string): KitchenTimer | undefined {
    return this.all().get(key);
  }

  /** Seconds left, rounded up; 0 once done. */
  remaining(key: string): number {
    const timer = this.all().get(key);
    if (!timer) return 0;
    if (timer.state === 'done') return 0;
    return Math.max(0, Math.ceil((timer.endsAt - this.now()) / 1000));
  }

  start(key: string, seconds: number, label: string): void {
    const now = Date.now();
    this.now.set(now);
    this.update(key, { key, label, seconds, endsAt: now + seconds * 1000, state: 'running' });
    if (!this.alertIds.has(key)) this.alertIds.set(key, this.nextAlertId++);
    this.stopListening ??= this.visibility.onChange((foreground) => this.onVisibility(foreground));
    // Asked from the tap that starts the first timer, so that the browser shows its prompt.
    void this.alerts.requestPermission().catch(() => false);
    this.ensureTicking();
  }

  /** Stops a running timer, or dismisses one that has finished. */
  cancel(key: string): void {
    const next = new Map(this.all());
    next.delete(key);
    this.all.set(next);
    if (!this.running().length) this.stopTicking();
  }

  ngOnDestroy(): void {
    this.stopTicking();
    if (!this.stopListening) return;
    this.stopListening();
    void this.alerts.cancelAll().catch(() => undefined);
  }

  private tick(): void {
    const now = Date.now();
    this.now.set(now);
    let rang = false;
    for (const timer of this.running()) {
      if (timer.endsAt > now) continue;
      this.update(timer.key, { ...timer, state: 'done' });
      rang = true;
    }
    if (rang) this.alerts.ring();
    if (!this.running().length) this.stopTicking();
  }

  private onVisibility(foreground: boolean): void {
    if (foreground) {
      void this.alerts.cancelAll().catch(() => undefined);
      this.tick();
      return;
    }
    const alerts = this.running().map((timer) => ({
      id: this.alertIds.get(timer.key) ?? 0,
      at: timer.endsAt,
      title: TIMER_DONE_TITLE,
      body: this.recipeTitle ? `${this.recipeTitle}: ${timer.label}` : timer.label,
    }));
    if (alerts.length) {
      this.alerts.schedule(alerts).catch((reason) => console.error('notificação não agendada:', reason));
    }
  }

  private update(key: string, timer: KitchenTimer): void {
    const next = new Map(this.all());
    next.set(key, timer);
    this.all.set(next);
  }

  private ensureTicking(): void {
    this.interval ??= setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicking(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
