/*
 * Holds a foreground flag and tells its listeners whenever a test moves the app. The listeners
 * form a set, so a function registered twice is called once.
 */
import { AppVisibility } from '../platform/app-visibility';

/** Foreground and background driven by the test: `toBackground()`, `toForeground()`. */
export class FakeAppVisibility extends AppVisibility {
  foreground = true;
  private readonly handlers = new Set<(foreground: boolean) => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  onChange(handler: (foreground: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  toBackground(): void {
    this.set(false);
  }

  toForeground(): void {
    this.set(true);
  }

  listenerCount(): number {
    return this.handlers.size;
  }

  private set(foreground: boolean): void {
    // Set first, so that a handler asking `isForeground` reads the new state.
    this.foreground = foreground;
    this.handlers.forEach((handler) => handler(foreground));
  }
}
