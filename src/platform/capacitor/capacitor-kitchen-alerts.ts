/*
 * Schedules alerts as local notifications and remembers their ids, so that cancelAll can withdraw
 * what this instance has scheduled. Ringing needs neither the plugin nor the permission.
 */
import { Injectable } from '@angular/core';
import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';
import { chime } from '../web/chime';

/** The system's local notifications (the plugin is loaded on first use); the chime as on the web. */
@Injectable()
export class CapacitorKitchenAlerts extends KitchenAlerts {
  private readonly scheduled = new Set<number>();

  ring(): void {
    chime();
  }

  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const status = await LocalNotifications.checkPermissions();
    if (status.display === 'granted') return true;
    // A refusal is final here; the viewer is asked only while the answer is still open.
    if (status.display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (!alerts.length) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: alerts.map((alert) => ({
        id: alert.id,
        title: alert.title,
        body: alert.body,
        schedule: { at: new Date(alert.at), allowWhileIdle: true },
      })),
    });
    // Reached only when scheduling succeeded, so a failed call leaves no ids behind.
    alerts.forEach((alert) => this.scheduled.add(alert.id));
  }

  async cancelAll(): Promise<void> {
    if (!this.scheduled.size) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const ids = [...this.scheduled];
    // Emptied before the wait, so ids added while the cancelling runs are kept for the next call.
    this.scheduled.clear();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
