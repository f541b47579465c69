/*
 * Keeps the screen on by holding at most one lock, which is requested on acquire and forgotten on
 * release.
 */
import { Injectable } from '@angular/core';
import { ScreenWakeLock } from '../screen-wake-lock';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API; a browser without it keeps its own screen timing. */
@Injectable()
export class WebScreenWakeLock extends ScreenWakeLock {
  private sentinel?: WakeLockSentinelLike;

  async acquire(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock) return;
    // The browser drops the lock when the page is hidden, so a released one is replaced, not
    // reused.
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await wakeLock.request('screen');
  }

  async release(): Promise<void> {
    const sentinel = this.sentinel;
    // Cleared before the wait, so an acquire made meanwhile requests a new lock.
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
