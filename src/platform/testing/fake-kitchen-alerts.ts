import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';

/** Counts rings; keeps what is scheduled until cancelled. `allowed` answers the permission. */
export class FakeKitchenAlerts extends KitchenAlerts {
  rings = 0;
  allowed = true;
  permissionRequests = 0;
  scheduled: ScheduledAlert[] = [];

  ring(): void {
    this.rings++;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (this.allowed) this.scheduled.push(...alerts);
  }

  async cancelAll(): Promise<void> {
    this.scheduled = [];
  }
}
