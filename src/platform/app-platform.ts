/** The platform's ready signal, the device back button and app exit. */
export abstract class AppPlatform {
  /** Resolves once, when the platform is ready. */
  abstract ready(): Promise<void>;
  /**
   * Registers a handler for the device back button. Of the handlers registered, only the one of
   * the highest priority runs. Returns the function that removes the handler.
   */
  abstract onBackButton(priority: number, handler: () => void): () => void;
  /** Ends the app. */
  abstract exitApp(): void;
  /** True inside the native app on a device, false in a browser. */
  abstract isNative(): boolean;
}
