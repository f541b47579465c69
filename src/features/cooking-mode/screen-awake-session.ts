import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppVisibility } from '../../platform/app-visibility';
import { ScreenWakeLock } from '../../platform/screen-wake-lock';

/**
 * Holds the screen awake while cooking mode is open: released when it closes or the app goes to
 * the background, taken again when the app comes back.
 */
@Injectable()
export class ScreenAwakeSession implements OnDestroy {
  private readonly wakeLock = inject(ScreenWakeLock);
  private readonly visibility = inject(AppVisibility);
  private stopListening?: () => void;

  start(): void {
    if (this.stopListening) return;
    this.stopListening = this.visibility.onChange((foreground) => {
      if (foreground) this.acquire();
      else this.releaseLock();
    });
    if (this.visibility.isForeground()) this.acquire();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.releaseLock();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private acquire(): void {
    // A refused lock leaves the screen on its own timing; cooking mode works the same.
    this.wakeLock.acquire().catch((reason) => console.error('tela pode apagar:', reason));
  }

  private releaseLock(): void {
    this.wakeLock.release().catch((reason) => console.error('trava da tela não liberada:', reason));
  }
}
