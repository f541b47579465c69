/*
 * Checks on a fake clock when the wait for a screen ends: one that never registered, one that
 * becomes ready, one that never does and one whose promise rejects. A helper turns each wait into
 * a flag, read between clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markScreenReady, whenScreenReady } from './screen-ready';

describe('screen readiness', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (screen: Element, latestMs?: number) => {
    const state = { shown: false };
    void whenScreenReady(screen, latestMs).then(() => (state.shown = true));
    return state;
  };

  it('shows a screen that never said at once, and one that did once it is ready', async () => {
    const plain = shown(document.createElement('app-plain'));
    let ready!: () => void;
    const host = document.createElement('app-home');
    markScreenReady(host, new Promise((resolve) => (ready = resolve)));
    const home = shown(host);
    // Advancing by zero runs pending promise callbacks but leaves the one-second limit unreached,
    // so only readiness can show the screen here.
    await vi.advanceTimersByTimeAsync(0);
    expect(plain.shown).toBe(true);
    expect(home.shown).toBe(false);
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.shown).toBe(true);
  });

  it.each([
    ['never ready', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('falhou'))],
  ])('shows a screen %s all the same, at the latest after the limit', async (_, ready) => {
    const host = document.createElement('app-home');
    markScreenReady(host, ready());
    const home = shown(host, 500);
    await vi.advanceTimersByTimeAsync(499);
    // A rejection ends the wait early; the silent screen is still hidden at 499 of 500 ms.
    expect(home.shown).toBe(_ === 'failing');
    await vi.advanceTimersByTimeAsync(1);
    expect(home.shown).toBe(true);
  });
});
