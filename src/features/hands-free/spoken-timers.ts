import { CookingStep } from '../cooking-mode/cooking-recipe';
import { describeDuration } from '../cooking-mode/duration';
import { KitchenTimer, endText } from '../kitchen-timers/kitchen-timer';
import { readingOf } from './reading-text';

/**
 * A timer of a length said aloud ("timer de 10 minutos") that no duration of the step names
 * takes a place of its own among the step's timers, from here on, one per length.
 */
export const SPOKEN_TIMERS_FROM = 1000;

export interface TimerToStart {
  /** Its place among the step's timers. */
  readonly duration: number;
  readonly seconds: number;
  readonly label: string;
}

/**
 * The timer a cook asks for: the step's first duration ("timer"), or one of the length said,
 * which is the step's own when the step names that length. None when the step names none.
 */
export function timerToStart(step: CookingStep | undefined, seconds?: number): TimerToStart | undefined {
  const durations = step?.durations ?? [];
  if (seconds === undefined) {
    const first = durations[0];
    return first && { duration: 0, seconds: first.seconds, label: first.text };
  }
  const named = durations.findIndex((duration) => duration.seconds === seconds);
  if (named >= 0) return { duration: named, seconds, label: durations[named].text };
  return { duration: SPOKEN_TIMERS_FROM + seconds, seconds, label: describeDuration(seconds) };
}

/**
 * What the voice says when a timer ends: "Tempo esgotado: asse por 40 minutos", the words of
 * its step around the duration; a timer of another recipe says its recipe and step.
 */
export function timerEndSentence(
  timer: KitchenTimer,
  recipeId: string,
  steps: readonly CookingStep[],
  duration: number,
): string {
  if (timer.recipeId !== recipeId) return `Tempo esgotado: ${readingOf(endText(timer))}.`;
  if (duration >= SPOKEN_TIMERS_FROM) return `Tempo esgotado: timer de ${readingOf(timer.label)}.`;
  const text = steps[timer.step]?.text ?? '';
  const at = text.indexOf(timer.label);
  if (at < 0) return `Tempo esgotado: passo ${timer.step + 1}, ${readingOf(timer.label)}.`;
  const before = text.slice(0, at);
  // From the start of the clause, or of the last of its joined actions ("…e asse por").
  const clauseStart = Math.max(
    ...[/[.;:!?,]/g, /\s(?:e|depois|então)\s/g].map((pattern) => {
      let last = 0;
      for (const match of before.matchAll(pattern)) last = match.index + match[0].length;
      return last;
    }),
  );
  const clause = text.slice(clauseStart, at + timer.label.length).trim();
  return `Tempo esgotado: ${readingOf(clause.charAt(0).toLowerCase() + clause.slice(1))}.`;
}
