/*
 * A lock or unlock request is logged before `refuse` is checked, so a refused one still appears in
 * `calls` while its promise rejects.
 */
import { OrientationLock, OrientationName } from '../platform/orientation-lock';

/** Records the lock requests; `refuse` makes the device refuse them. */
export class FakeOrientationLock extends OrientationLock {
  readonly calls: string[] = [];
  refuse = false;

  async lock(orientation: OrientationName): Promise<void> {
    this.calls.push(`lock ${orientation}`);
    if (this.refuse) throw new Error('orientation lock not available');
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    if (this.refuse) throw new Error('orientation lock not available');
  }
}
