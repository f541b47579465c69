/**
 * A screen whose first screenful takes more than one task to build says when it is ready: the
 * stack keeps it invisible over the screen it replaces until then, so the viewer never sees it
 * half built. However late it says so, it shows after this long.
 */
export const SCREEN_READY_AT_THE_LATEST_MS = 1000;

const readiness = new WeakMap<Element, Promise<void>>();

/** Called by the screen while it is being created, with its host element. */
export function markScreenReady(host: Element, ready: Promise<void>): void {
  readiness.set(host, ready);
}

/** Resolves once the screen is ready to be seen (at once for a screen that never said). */
export function whenScreenReady(screen: Element, latestMs = SCREEN_READY_AT_THE_LATEST_MS): Promise<void> {
  const ready = readiness.get(screen);
  if (!ready) return Promise.resolve();
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, latestMs);
    const done = () => {
      clearTimeout(latest);
      resolve();
    };
    ready.then(done, done);
  });
}
