/** The orientation lock's table of orientations, by the names the screens use. */
export const ORIENTATIONS = {
  PORTRAIT: 'portrait',
  LANDSCAPE: 'landscape',
  PORTRAIT_PRIMARY: 'portrait-primary',
  PORTRAIT_SECONDARY: 'portrait-secondary',
  LANDSCAPE_PRIMARY: 'landscape-primary',
  LANDSCAPE_SECONDARY: 'landscape-secondary',
  ANY: 'any',
} as const;

export type OrientationName = keyof typeof ORIENTATIONS;

/** The device's orientation lock. Either call may fail where the device refuses. */
export abstract class OrientationLock {
  /** Holds the named orientation. */
  abstract lock(orientation: OrientationName): Promise<void>;
  /** Lets the device's rotation apply again. */
  abstract unlock(): Promise<void>;
}
