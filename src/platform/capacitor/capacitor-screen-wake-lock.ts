/*
 * Keeps the screen on from acquire until release. Both import the plugin themselves, so either may
 * come first, and a failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { ScreenWakeLock } from '../screen-wake-lock';

/** The keep-awake plugin, loaded on first use. */
@Injectable()
export class CapacitorScreenWakeLock extends ScreenWakeLock {
  async acquire(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async release(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}
