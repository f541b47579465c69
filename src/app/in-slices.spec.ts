/*
 * Checks how `inSlices` splits work into tasks, with fake timers and a hand-driven clock, so that
 * no result depends on real speed. One test makes the items costly enough to force new tasks, one
 * keeps them inside the budget, and one throws halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inSlices } from './in-slices';

describe('inSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the items in order, starting a new task whenever a slice has used its budget', async () => {
    let clock = 0;
    const costs: Record<string, number> = { a: 2, b: 4, c: 1, d: 6, e: 1 };
    // Spied after the fake timers are installed. `nextTask` calls `setTimeout` once, so the call
    // count equals the tasks waited for.
    const yields = vi.spyOn(globalThis, 'setTimeout');
    // Each item with the number of tasks the run had waited for before it.
    const ran: [string, number][] = [];
    const done = inSlices(
      Object.keys(costs),
      (item) => {
        ran.push([item, yields.mock.calls.length]);
        clock += costs[item];
      },
      5,
      () => clock,
    );
    // After `a` and `b` the clock reads 6, so `c` waits; `d` starts 1 ms into that slice and ends
    // it at 13, so `e` waits too. The second timer exists only once the loop has resumed, hence
    // the async variant.
    await vi.runAllTimersAsync();
    await done;
    // An item longer than the budget still runs whole, and ends its slice.
    expect(ran).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 1],
      ['d', 1],
      ['e', 2],
    ]);
  });

  it('runs a list that fits in the budget in the calling task', async () => {
    const ran: number[] = [];
    const done = inSlices(
      [1, 2, 3],
      (item) => ran.push(item),
      5,
      () => 0,
    );
    // Checked before the await: without a wait, the loop finishes during the call itself.
    expect(ran).toEqual([1, 2, 3]);
    await done;
  });

  it('stops at a step that throws, and the returned promise rejects with its error', async () => {
    const ran: number[] = [];
    const done = inSlices([1, 2, 3], (item) => {
      if (item === 2) throw new Error('falhou');
      ran.push(item);
    });
    await expect(done).rejects.toThrow('falhou');
    expect(ran).toEqual([1]);
  });
});
