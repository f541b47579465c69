/** Whether the app is in the foreground, and its moves to the background and back. */
export abstract class AppVisibility {
  abstract isForeground(): boolean;
  /** Calls the handler with true when the app comes back, false when it goes to the background. Returns the function that stops it. */
  abstract onChange(handler: (foreground: boolean) => void): () => void;
}
