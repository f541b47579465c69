export type TimerState = 'running' | 'done';

/** Where a timer was started: enough to bring the cook back to that step of that recipe. */
export interface TimerOrigin {
  readonly recipeId: string;
  readonly recipeTitle: string;
  /** The step's index in the recipe's method, from 0. */
  readonly step: number;
}

export interface KitchenTimer extends TimerOrigin {
  /** One per duration named in a step: starting it again does not make a second one. */
  readonly key: string;
  /** What the step says, as written: "40 minutos". */
  readonly label: string;
  readonly seconds: number;
  /** Epoch milliseconds. */
  readonly endsAt: number;
  readonly state: TimerState;
  /** The id of its notification of the system. */
  readonly alertId: number;
}

export const TIMER_DONE_TITLE = 'Tempo esgotado!';

/** The key of the timer of a step's duration (several durations can be named in one step). */
export function timerKey(recipeId: string, step: number, duration: number): string {
  return `${recipeId}#${step}-${duration}`;
}

/** The place among its step's durations of the timer of this key. */
export function timerDuration(key: string): number {
  return Number(/-(\d+)$/.exec(key)?.[1] ?? 0);
}

/** "Passo 3 · 40 minutos". */
export function stepText(timer: Pick<KitchenTimer, 'step' | 'label'>): string {
  return `Passo ${timer.step + 1} · ${timer.label}`;
}

/** What the notification and the screen reader say at the end. */
export function endText(timer: KitchenTimer): string {
  const where = `passo ${timer.step + 1}: ${timer.label}`;
  return timer.recipeTitle ? `${timer.recipeTitle}, ${where}` : `Passo ${timer.step + 1}: ${timer.label}`;
}
