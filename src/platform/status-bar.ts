/** The device's status bar. Each call settles even where the platform has no status bar. */
export abstract class StatusBarService {
  abstract setBackgroundColor(color: string): Promise<void>;
  /** Light text on a dark, translucent bar. */
  abstract styleLightContent(): Promise<void>;
  abstract hide(): Promise<void>;
}
