import { ScreenWakeLock } from '../platform/screen-wake-lock';

/** Records whether the screen is held awake; `refuse` makes the next acquisitions fail. */
export class FakeScreenWakeLock extends ScreenWakeLock {
  held = false;
  acquisitions = 0;
  refuse?: Error;

  async acquire(): Promise<void> {
    this.acquisitions++;
    if (this.refuse) throw this.refuse;
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
