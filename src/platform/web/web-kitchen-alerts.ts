import { Injectable } from '@angular/core';
import { KitchenAlerts, ScheduledAlert } from '../kitchen-alerts';
import { chime } from './chime';

/**
 * The Notification API, when the viewer allows it. Alerts wait in timeouts of the page, so they
 * last as long as the page does (a new run schedules its timers again), and show only while the
 * page is hidden.
 */
@Injectable()
export class WebKitchenAlerts extends KitchenAlerts {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();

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
      if (this.waiting.has(alert.id)) continue;
      const timeout = setTimeout(() => this.show(alert), Math.max(0, alert.at - Date.now()));
      this.waiting.set(alert.id, timeout);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.waiting.get(id));
      this.waiting.delete(id);
      this.shown.get(id)?.close();
      this.shown.delete(id);
    }
  }

  private show(alert: ScheduledAlert): void {
    this.waiting.delete(alert.id);
    if (document.visibilityState === 'visible') return;
    try {
      const notification = new Notification(alert.title, { body: alert.body, tag: `timer-${alert.id}` });
      this.shown.set(alert.id, notification);
    } catch (reason) {
      console.error('notificação não mostrada:', reason);
    }
  }
}
