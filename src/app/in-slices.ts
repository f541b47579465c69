import { nextTask } from './next-task';

/**
 * How long one slice of start-up work may run before the rest waits for a task of its own: short
 * enough that a phone four times slower than a desktop still answers a tap within a frame or two.
 */
export const SLICE_BUDGET_MS = 5;

/**
 * Runs `step` for each item in order, as many in one task as fit in the budget: the first item of
 * a slice always runs, the next waits for a new task once the slice has used its budget.
 */
export async function inSlices<T>(
  items: readonly T[],
  step: (item: T) => void,
  budgetMs = SLICE_BUDGET_MS,
  now: () => number = () => performance.now(),
): Promise<void> {
  let sliceStart = now();
  for (const item of items) {
    if (now() - sliceStart >= budgetMs) {
      await nextTask();
      sliceStart = now();
    }
    step(item);
  }
}
