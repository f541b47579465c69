/*
 * Lets a test play the device: it decides when the platform is ready, whether it is native and
 * when back is pressed. Back handlers stay in one array in order of registration, from which
 * `pressBack` picks one, and `exitApp` only counts.
 */
import { AppPlatform } from '../platform/app-platform';

interface BackHandler {
  priority: number;
  handler: () => void;
}

export class FakeAppPlatform extends AppPlatform {
  native = false;
  exited = 0;
  private readonly handlers: BackHandler[] = [];
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Makes the platform report ready. */
  becomeReady(): void {
    this.resolveReady();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** A device back press: runs the handler of the highest priority, the latest among equals. */
  pressBack(): void {
    // Reversed on a copy, because a later entry wins only with a strictly higher priority: of 150,
    // 200, 200 the second 200 runs.
    const top = [...this.handlers]
      .reverse()
      .reduce<BackHandler | undefined>(
        (best, entry) => (!best || entry.priority > best.priority ? entry : best),
        undefined,
      );
    top?.handler();
  }

  backHandlerPriorities(): number[] {
    return this.handlers.map((entry) => entry.priority);
  }

  exitApp(): void {
    this.exited++;
  }

  isNative(): boolean {
    return this.native;
  }
}
