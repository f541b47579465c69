/** Keeps the screen on while the viewer cooks. */
export abstract class ScreenWakeLock {
  /** Keeps the screen on until `release`. Fails when the platform refuses. */
  abstract acquire(): Promise<void>;
  /** Lets the screen sleep again; releasing a lock not held does nothing. */
  abstract release(): Promise<void>;
}
