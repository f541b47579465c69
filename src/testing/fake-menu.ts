/*
 * Menu calls are logged in `calls`, while two signals and a flag hold the state they lead to;
 * disabling also closes the menu.
 */
import { signal } from '@angular/core';
import { SideMenu } from '../platform/side-menu';

/** The side menu, in memory. */
export class FakeSideMenu extends SideMenu {
  readonly enabled = signal(true);
  readonly requested = signal(false);
  opened = false;
  readonly calls: string[] = [];

  async enable(shouldEnable: boolean): Promise<void> {
    this.calls.push(shouldEnable ? 'enable' : 'disable');
    this.enabled.set(shouldEnable);
    if (!shouldEnable) this.opened = false;
  }

  async toggle(): Promise<void> {
    this.calls.push('toggle');
    // Logged but otherwise ignored when disabled, so `requested` and `opened` keep their values.
    if (!this.enabled()) return;
    this.requested.set(true);
    this.opened = !this.opened;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.opened = false;
  }
}
