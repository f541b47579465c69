// The start's targets and figures: the initial bundle's size, a returning viewer's Lighthouse
// score and blocking time, and the long tasks of that start, so that a start that blocks again
// is named and fails the run.
import { ms } from './stats.mjs';

export const MAX_INITIAL_BROTLI_BYTES = 130 * 1024;
export const MIN_RETURNING_SCORE = 95;
export const MAX_RETURNING_BLOCKING_MS = 150;
/** A task longer than this blocks input (the blocking time counts what lies beyond it). */
const LONG_TASK_MS = 50;
/** How long the home screen is watched, once its first carousel picture has been painted. */
const SETTLE_MS = 4000;

/** `--only=start`: the bundle, the first start, a returning viewer's start and Lighthouse, not the list. */
export const startOnly = () => process.argv.includes('--only=start');

/**
 * After a returning viewer's start has reached the home screen: waits for it to settle and
 * reads the long animation frames recorded since the page began (with the scripts that ran in
 * each), relative to the home screen's attachment.
 */
export async function returningStartLongFrames(page, homeAttachedAt) {
  await page.waitForTimeout(SETTLE_MS);
  const frames = await page.evaluate(() => window.benchFrames?.longFrames ?? []);
  return frames
    .filter((frame) => frame.duration > LONG_TASK_MS)
    .map((frame) => ({ ...frame, fromHome: frame.start - homeAttachedAt }));
}

const range = (values) => {
  const finite = values.filter(Number.isFinite);
  return finite.length ? `${Math.min(...finite).toFixed(0)}–${Math.max(...finite).toFixed(0)}` : 'none';
};

/** Prints the returning start's long frames and Lighthouse ranges, and checks its targets into `targets`. */
export function reportStart({ targets, longFrames, lighthouse, log = console.log }) {
  if (longFrames) {
    log(
      `returning viewer's long animation frames (over ${LONG_TASK_MS} ms, 4x CPU), splash and home: ${longFrames.length}`,
    );
    for (const frame of longFrames)
      log(
        `  ${ms(frame.duration)} at ${(frame.fromHome / 1000).toFixed(2)} s from home attached (blocking ${ms(frame.blocking)}): ${frame.scripts.join(', ') || 'no script (style, layout, paint)'}`,
      );
  }
  if (!lighthouse) return;
  const { returning, returningRuns } = lighthouse;
  const scores = returningRuns.map((run) => run.score);
  const blocking = returningRuns.map((run) => run.tbt);
  log(
    `returning viewer, Lighthouse score median ${returning.score.toFixed(0)} (runs ${range(scores)}; target at least ${MIN_RETURNING_SCORE}: ${targets.check('returning viewer score', returning.score >= MIN_RETURNING_SCORE)})`,
  );
  log(
    `returning viewer, total blocking time median ${ms(returning.tbt)} (runs ${range(blocking)} ms; target at most ${MAX_RETURNING_BLOCKING_MS} ms: ${targets.check('returning viewer blocking time', returning.tbt <= MAX_RETURNING_BLOCKING_MS)})`,
  );
  const tasks = returningRuns.flatMap((run) => run.longTasks).filter((task) => task.duration > LONG_TASK_MS);
  const byFile = new Map();
  for (const task of tasks) {
    const file = task.url?.split('/').pop() || 'unattributable';
    const entry = byFile.get(file) ?? { count: 0, total: 0, longest: 0 };
    entry.count++;
    entry.total += task.duration;
    entry.longest = Math.max(entry.longest, task.duration);
    byFile.set(file, entry);
  }
  log(`  Lighthouse's long tasks of the returning start, ${returningRuns.length} runs, by script:`);
  for (const [file, entry] of [...byFile].sort((a, b) => b[1].total - a[1].total).slice(0, 8))
    log(
      `    ${file}: ${entry.count} tasks, ${ms(entry.total / returningRuns.length)} a run, longest ${ms(entry.longest)}`,
    );
}
