// Scrolling the list the way this headless Chromium really moves it (mouse-wheel steps; a
// synthesised touch gesture moves nothing here), checking after every step that it moved, while
// the page records frame intervals and long animation frames.

/** Installed in the page before it starts: frame intervals and long animation frames. */
export function installFrameRecorder() {
  const frames = { recording: false, intervals: [], last: 0, longFrames: [], scrollTop: new WeakMap() };
  window.benchFrames = frames;
  // The scroll positions as the page reports them, so that checking the motion forces no layout.
  document.addEventListener('scroll', (event) => frames.scrollTop.set(event.target, event.target.scrollTop), {
    capture: true,
    passive: true,
  });
  const tick = (time) => {
    if (frames.recording && frames.last) frames.intervals.push(time - frames.last);
    frames.last = frames.recording ? time : 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        frames.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          scripts: entry.scripts
            .slice(0, 3)
            .map((script) => `${script.invoker || script.name} ${Math.round(script.duration)} ms`),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } else {
    frames.unsupported = true;
  }
}

const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * Scrolls `selector` down by `distance` px in wheel steps of `step` px at `speed` px/s, through
 * the browser's input pipeline (the compositor scrolls, as for a viewer's wheel or trackpad).
 * After each step it waits until the scroller has moved; a step that moves nothing within
 * `stallMs` (a page of results may be on its way at the bottom) fails the run.
 */
export async function wheelScroll(page, cdp, selector, { distance, step, speed, stallMs = 10000 }) {
  const scroller = page.locator(selector);
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`the scroller ${selector} is not on the screen`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });

  const handle = await scroller.elementHandle();
  const start = await handle.evaluate((element) => element.scrollTop);
  const recordingFrom = await page.evaluate(() => {
    Object.assign(window.benchFrames, { recording: true, intervals: [], last: 0 });
    return performance.now();
  });
  const interval = (1000 * step) / speed;
  const began = Date.now();
  let position = start;
  let movedAt = began;
  let steps = 0;
  for (let sent = 0; sent < distance; sent += step) {
    const due = began + steps * interval;
    if (due > Date.now()) await sleep(due - Date.now());
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: Math.min(step, distance - sent),
    });
    steps++;
    // A wheel step scrolls smoothly over a few frames, so a step may show no motion yet; the
    // list must have moved since the last reading within `stallMs`.
    const now = await handle.evaluate((element) => window.benchFrames.scrollTop.get(element) ?? 0);
    if (now > position) {
      position = now;
      movedAt = Date.now();
    } else if (Date.now() - movedAt > stallMs) {
      throw new Error(
        `THE LIST DID NOT MOVE: after wheel step ${steps} ${selector} had stayed at scrollTop ${Math.round(position)} px for ${stallMs} ms (${Math.round(position - start)} px scrolled so far)`,
      );
    }
  }
  // Let the last wheel animation finish and the last frames be reported.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
  const end = await handle.evaluate((element) => element.scrollTop);
  await handle.dispose();
  return page.evaluate(
    ([from, scrolled, wheelSteps, seconds]) => {
      const frames = window.benchFrames;
      frames.recording = false;
      const to = performance.now();
      return {
        scrolled,
        wheelSteps,
        seconds,
        intervals: [...frames.intervals],
        longFrames: frames.longFrames.filter((entry) => entry.start >= from && entry.start <= to),
        longFramesUnsupported: Boolean(frames.unsupported),
      };
    },
    [recordingFrom, end - start, steps, (Date.now() - began) / 1000],
  );
}
