/** A load made at the first call and answered to every later one, unless it failed. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The load on its way or done; none before the first call, nor once a load has failed. */
  readonly held: Promise<T> | undefined;
}

/**
 * Load once; forget the promise if it failed, so the next call tries again (a chunk or a key set
 * fetched offline, a database that would not open). Callers that meet the failure all get it.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let held: Promise<T> | undefined;
  const loaded = () => {
    if (held) return held;
    // A load that throws at once fails like one that rejects.
    const loading = new Promise<T>((resolve) => resolve(load()));
    held = loading;
    loading.catch(() => {
      if (held === loading) held = undefined;
    });
    return loading;
  };
  return Object.defineProperty(loaded, 'held', { get: () => held }) as LoadOnce<T>;
}
