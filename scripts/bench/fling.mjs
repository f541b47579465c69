// The fast fling: a viewer's quick thumb through the first pages of a category list (wheel steps
// of 250 px, 50 ms apart), a few times over, each time in a fresh browser context of a returning
// viewer (nothing cached yet), with the same checks that the list really moved.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { installFrameRecorder, wheelScroll } from './scroll.mjs';
import { median, ms, percentile } from './stats.mjs';
import { PHONE, screen } from './viewer.mjs';

const STEP_PX = 250;
const INTERVAL_MS = 50;
export const FLING = { distance: 15000, step: STEP_PX, speed: (1000 * STEP_PX) / INTERVAL_MS };
export const FLING_RUNS = 3;
// Targets: those of the calm gesture, and no animation frame longer than a plain virtual list's
// worst on the same stack at this speed.
const MAX_MEDIAN_P95_FRAME_MS = 17.5;
const MAX_FRAME_MS = 100;
const MAX_LONG_FRAME_MS = 70;
/** The trace's categories: the main thread's tasks and a sampled JavaScript profile. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/**
 * Flings the list `FLING_RUNS` times. Each run opens a fresh context with the viewer's `state`
 * (a storage state with IndexedDB), starts the app, opens `category` from the home screen and
 * flings `scroller` once the first rows are there. With `traceDir`, each fling is also written
 * there as a Chrome performance trace (which slows the frames it records).
 */
export async function measureFlings(
  browser,
  { origin, state, category, scroller, cpuSlowdown, prepare, traceDir, log },
) {
  const runs = [];
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  for (let run = 1; run <= FLING_RUNS; run++) {
    const context = await browser.newContext({ baseURL: origin, ...PHONE, storageState: state });
    try {
      await prepare?.(context);
      await context.addInitScript(installFrameRecorder);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto('/');
      await screen(page, 'app-home')
        .getByRole('button', { name: 'Buscar receitas' })
        .click({ timeout: 60000 });
      await screen(page, 'app-recipe-types-list').locator('button.tile', { hasText: category }).click();
      await screen(page, 'app-recipes-list').locator('.row').first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500);
      const tracePath = traceDir && join(traceDir, `fling-${run}.json`);
      if (tracePath)
        await browser.startTracing(page, {
          path: tracePath,
          screenshots: false,
          categories: TRACE_CATEGORIES,
        });
      let figures;
      try {
        figures = await wheelScroll(page, cdp, scroller, FLING);
      } finally {
        if (tracePath) await browser.stopTracing();
      }
      if (figures.longFramesUnsupported)
        throw new Error(
          'this Chromium does not report long animation frames: the fling figures would be blind',
        );
      if (figures.intervals.length < 10) throw new Error(`fling ${run}: hardly a frame was drawn`);
      if (figures.scrolled < FLING.distance * 0.9)
        throw new Error(
          `fling ${run}: the list moved ${Math.round(figures.scrolled)} px of the ${FLING.distance} px flung`,
        );
      const longest = Math.max(0, ...figures.longFrames.map((entry) => entry.duration));
      runs.push({
        ...figures,
        p95: percentile(figures.intervals, 95),
        slowest: Math.max(...figures.intervals),
        longest,
      });
      log?.(
        `  fling ${run}: p95 ${ms(runs.at(-1).p95)}, slowest frame ${ms(runs.at(-1).slowest)}, longest animation frame ${ms(longest)}${tracePath ? ` (traced: ${tracePath})` : ''}`,
      );
    } finally {
      await context.close();
    }
  }
  return { runs, traced: Boolean(traceDir) };
}

/** Prints the flings' figures and checks their targets. */
export function reportFlings({ runs, traced }, targets) {
  const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  const p95s = runs.map((run) => run.p95);
  const slowest = Math.max(...runs.map((run) => run.slowest));
  const longest = Math.max(...runs.map((run) => run.longest));
  const longFrames = runs.flatMap((run) => run.longFrames);
  console.log(
    `fast fling, ${runs.length} runs in fresh contexts: ${FLING.distance} px in wheel steps of ${FLING.step} px every ${INTERVAL_MS} ms (${FLING.speed} px/s); the list moved all along${traced ? ' (traced: the trace itself slows the frames)' : ''}`,
  );
  console.log(
    `  frame interval p95: median ${ms(median(p95s))}, range ${range(p95s)} (target median at most ${MAX_MEDIAN_P95_FRAME_MS} ms: ${targets.check('fling p95 frame interval', median(p95s) <= MAX_MEDIAN_P95_FRAME_MS)})`,
  );
  console.log(
    `  slowest frame: ${ms(slowest)}, per run ${runs.map((run) => ms(run.slowest)).join(', ')} (target none over ${MAX_FRAME_MS} ms: ${targets.check('fling slowest frame', slowest <= MAX_FRAME_MS)})`,
  );
  console.log(
    `  long animation frames: ${runs.map((run) => run.longFrames.length).join(', ')} per run, longest ${ms(longest)} (target none over ${MAX_LONG_FRAME_MS} ms: ${targets.check('fling longest animation frame', longest <= MAX_LONG_FRAME_MS)})`,
  );
  for (const entry of [...longFrames].sort((a, b) => b.duration - a.duration).slice(0, 5))
    console.log(
      `    ${ms(entry.duration)} frame: ${entry.scripts.join(', ') || 'no script (style, layout, paint)'}`,
    );
}
