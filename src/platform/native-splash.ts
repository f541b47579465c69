/** The launch image the platform shows while the app loads. */
export abstract class NativeSplashScreen {
  abstract hide(): Promise<void>;
}
