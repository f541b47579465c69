import { Injectable } from '@angular/core';
import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';
import { chime } from '../web/chime';
import { askLeaveToNotify, localNotifications as plugin, scheduleAt } from './local-notifications';

/**
 * The system's local notifications (the plugin is loaded on first use), which the system shows
 * even when the app has been closed; the chime as on the web.
 */
@Injectable()
export class CapacitorKitchenAlerts extends KitchenAlerts {
  ring(): void {
    chime();
  }

  requestPermission(): Promise<boolean> {
    return askLeaveToNotify();
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (!alerts.length) return;
    const { notifications: pending } = await (await plugin()).getPending();
    const waiting = new Set(pending.map((alert) => alert.id));
    await scheduleAt(
      alerts
        .filter((alert) => !waiting.has(alert.id))
        // In the foreground the app rings itself.
        .map(({ id, title, body, at }) => ({ id, title, body, at, foreground: false })),
    );
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    const notifications = await plugin();
    await notifications.cancel({ notifications: ids.map((id) => ({ id })) });
    await notifications.removeDeliveredNotificationsById({ ids: [...ids] });
  }
}
