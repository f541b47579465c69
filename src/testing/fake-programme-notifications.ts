/*
 * Pending notices sit in a map by id, beside a permission state that `schedule` does not consult.
 * Handlers given to `onTap` stay registered, and `tap` runs them in order.
 */
import {
  NoticePermission,
  ProgrammeNotice,
  ProgrammeNotifications,
  isProgrammeNoticeId,
} from '../platform/programme-notifications';

/** Keeps the pending notices; `answer` is what a permission request gets. */
export class FakeProgrammeNotifications extends ProgrammeNotifications {
  state: NoticePermission = 'prompt';
  answer = true;
  permissionRequests = 0;
  readonly scheduled = new Map<number, ProgrammeNotice>();
  private readonly handlers: (() => void)[] = [];

  async permission(): Promise<NoticePermission> {
    return this.state;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // Once out of 'prompt' the state is settled, so changing `answer` later has no effect unless
    // the test resets `state`.
    if (this.state === 'prompt') this.state = this.answer ? 'granted' : 'denied';
    return this.state === 'granted';
  }

  async schedule(notices: readonly ProgrammeNotice[]): Promise<void> {
    // Checked before anything is stored, so one bad id rejects the whole batch.
    if (notices.some((notice) => !isProgrammeNoticeId(notice.id))) throw new Error('id fora da faixa');
    // A notice with an id already pending replaces the earlier one.
    notices.forEach((notice) => this.scheduled.set(notice.id, notice));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.scheduled.delete(id));
  }

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()].filter(isProgrammeNoticeId);
  }

  onTap(handler: () => void): void {
    this.handlers.push(handler);
  }

  /** The viewer taps a notice. */
  tap(): void {
    this.handlers.forEach((handler) => handler());
  }
}
