/*
 * Calls are logged in order as short texts, such as `color red` for a background change, and have
 * no other effect.
 */
import { StatusBarService } from '../platform/status-bar';

export class FakeStatusBar extends StatusBarService {
  readonly calls: string[] = [];

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`color ${color}`);
  }

  async styleLightContent(): Promise<void> {
    this.calls.push('light');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
