/*
 * Rings the chime and shows notifications at set times. Scheduling needs permission granted
 * beforehand, and the timeouts are kept so that all of them can be cancelled together.
 */
import { Injectable } from '@angular/core';
import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';
import { chime } from './chime';

/** The Notification API, when the viewer allows it; alerts wait in timeouts of the page. */
@Injectable()
export class WebKitchenAlerts extends KitchenAlerts {
  /**
   * Timeouts that have not fired yet; each removes itself when it does.
   */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  ring(): void {
    chime();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // Prompts only while undecided; a failing prompt counts as a no.
    if (Notification.permission === 'default') {
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  async schedule(alerts: readonly ScheduledAlert[]): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    for (const alert of alerts) {
      // The delay is the alert's time minus now, and at least 0, so an overdue alert shows right
      // away.
      const timeout = setTimeout(
        () => {
          this.pending.delete(timeout);
          try {
            new Notification(alert.title, { body: alert.body, tag: `timer-${alert.id}` });
          } catch (reason) {
            console.error('notificação não mostrada:', reason);
          }
        },
        Math.max(0, alert.at - Date.now()),
      );
      this.pending.add(timeout);
    }
  }

  async cancelAll(): Promise<void> {
    this.pending.forEach((timeout) => clearTimeout(timeout));
    this.pending.clear();
  }
}
