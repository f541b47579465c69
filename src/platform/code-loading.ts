/** What the viewer is told when a piece of the app's code cannot be fetched. */
export const CODE_OFFLINE_MESSAGE = 'Você está offline';

/** True for the browser's failure to fetch a lazily loaded module (each engine words it its own way). */
export function isCodeLoadFailure(reason: unknown): boolean {
  if (!(reason instanceof Error)) return false;
  return (
    reason.name === 'ChunkLoadError' ||
    /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(
      reason.message,
    )
  );
}

/** A lazy module that could not be fetched; its message is for the viewer, the raw error its cause. */
export class CodeNotLoadedError extends Error {
  constructor(cause: unknown) {
    super(CODE_OFFLINE_MESSAGE, { cause });
    this.name = 'CodeNotLoadedError';
  }
}

/**
 * Loads lazy code. A failure to fetch it (offline, before the service worker has kept it) fails
 * with `CodeNotLoadedError`, whose message is the offline message and never the browser's text
 * with the module's address; other failures pass as they are.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (reason) {
    if (!isCodeLoadFailure(reason)) throw reason;
    console.error('código do aplicativo não carregado:', reason);
    throw new CodeNotLoadedError(reason);
  }
}
