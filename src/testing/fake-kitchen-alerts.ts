/*
 * Ringing, permission and scheduling are held in memory, and `allowed` decides both the permission
 * answer and whether `schedule` stores what it is given. Cancelling an id frees it for a later
 * schedule.
 */
import { KitchenAlerts, ScheduledAlert } from '../platform/kitchen-alerts';

/** Counts rings; keeps what is scheduled, by id, until cancelled. `allowed` answers the permission. */
export class FakeKitchenAlerts extends KitchenAlerts {
  rings = 0;
  allowed = true;
  permissionRequests = 0;
  scheduled: ScheduledAlert[] = [];
  cancelled: number[] = [];

  ring(): void {
    this.rings++;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (!this.allowed) return;
    for (const alert of alerts) {
      // An id already waiting keeps its first alert: a second one with the same id is dropped,
      // even within a single call.
      if (!this.scheduled.some((waiting) => waiting.id === alert.id)) this.scheduled.push(alert);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.cancelled.push(...ids);
    this.scheduled = this.scheduled.filter((alert) => !ids.includes(alert.id));
  }
}
