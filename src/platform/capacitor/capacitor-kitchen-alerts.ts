import { Injectable } from '@angular/core';
import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';
import { chime } from '../web/chime';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/**
 * The system's local notifications (the plugin is loaded on first use), which the system shows
 * even when the app has been closed; the chime as on the web.
 */
@Injectable()
export class CapacitorKitchenAlerts extends KitchenAlerts {
  ring(): void {
    chime();
  }

  async requestPermission(): Promise<boolean> {
    const notifications = await plugin();
    const status = await notifications.checkPermissions();
    if (status.display === 'granted') return true;
    if (status.display === 'denied') return false;
    return (await notifications.requestPermissions()).display === 'granted';
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (!alerts.length) return;
    const notifications = await plugin();
    const { notifications: pending } = await notifications.getPending();
    const waiting = new Set(pending.map((alert) => alert.id));
    const fresh = alerts.filter((alert) => !waiting.has(alert.id));
    if (!fresh.length) return;
    // Exact only where the viewer has allowed exact alarms: asking for them would open the
    // system's settings screen on every schedule.
    const exact = await notifications
      .checkExactNotificationSetting()
      .then((setting) => setting.exact_alarm === 'granted')
      .catch(() => false);
    await notifications.schedule({
      notifications: fresh.map((alert) => ({
        id: alert.id,
        title: alert.title,
        body: alert.body,
        schedule: { at: new Date(alert.at), allowWhileIdle: true },
        isExactNotification: exact,
        // In the foreground the app rings itself.
        foreground: false,
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    const notifications = await plugin();
    await notifications.cancel({ notifications: ids.map((id) => ({ id })) });
    await notifications.removeDeliveredNotificationsById({ ids: [...ids] });
  }
}
