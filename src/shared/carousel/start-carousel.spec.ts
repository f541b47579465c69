/*
 * Checks the order in which `startCarousel` draws, initialises and reports back, with a plain
 * object in place of the slides element. The object's methods and the `started` callback append to
 * one `calls` array, so a single comparison covers both what ran and in which order. Fake timers
 * hold the second task back until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwiperContainer } from 'swiper/element';
import { startCarousel } from './start-carousel';

/**
 * Without `drawable` the object has no `render` key at all, which is the case `startCarousel`
 * detects with `typeof`.
 */
function slidesElement(options: { drawable: boolean }) {
  const calls: string[] = [];
  const element = {
    isConnected: true,
    initialize: () => calls.push('initialize'),
    ...(options.drawable ? { render: () => calls.push('render') } : {}),
  };
  return {
    element,
    calls,
    start: () => startCarousel(element as unknown as SwiperContainer, () => calls.push('started')),
  };
}

describe('startCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the slides at once and starts the carousel in the next task', () => {
    const { calls, start } = slidesElement({ drawable: true });
    start();
    expect(calls).toEqual(['render']);
    vi.runAllTimers();
    expect(calls).toEqual(['render', 'initialize', 'started']);
  });

  it('does not start a carousel that left the page before its second task', () => {
    const { element, calls, start } = slidesElement({ drawable: true });
    start();
    element.isConnected = false;
    vi.runAllTimers();
    expect(calls).toEqual(['render', 'started']);
  });

  it('starts at once an element without a separate drawing step', () => {
    const { calls, start } = slidesElement({ drawable: false });
    start();
    expect(calls).toEqual(['initialize', 'started']);
  });
});
