/*
 * Holds one page timeout per notice id and shows the notice when it fires. Scheduling fills the
 * map of waiting timeouts; cancelling or firing empties it, and the pending ids are read straight
 * from it. Permission is checked when a notice is due, not when it is scheduled, so leave granted
 * in between still counts. A tap on a notification made by the page runs the registered handlers.
 */
import { Injectable } from '@angular/core';
import {
  NoticePermission,
  ProgrammeNotice,
  ProgrammeNotifications,
  isProgrammeNoticeId,
} from '../programme-notifications';

/**
 * The Notification API: notices wait in timeouts of the page, so they are shown only while the
 * app is open, in front or in a background tab.
 */
@Injectable()
export class WebProgrammeNotifications extends ProgrammeNotifications {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly tapHandlers: (() => void)[] = [];

  async permission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    // The browser's undecided state, 'default', is reported as 'prompt'.
    return Notification.permission === 'denied' ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(notices: readonly ProgrammeNotice[]): Promise<void> {
    for (const notice of notices) {
      if (!isProgrammeNoticeId(notice.id)) continue;
      // A known id is rescheduled with the new time and text; without this the old timeout would
      // fire as well. For a new id this does nothing.
      clearTimeout(this.waiting.get(notice.id));
      // A time already past gives a delay of 0: `at` 5,000 with the clock at 8,000 is -3,000,
      // raised to 0, so the notice shows right away.
      const timeout = setTimeout(() => this.show(notice), Math.max(0, notice.at - Date.now()));
      this.waiting.set(notice.id, timeout);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.waiting.get(id));
      this.waiting.delete(id);
    }
  }

  async pending(): Promise<number[]> {
    return [...this.waiting.keys()];
  }

  onTap(handler: () => void): void {
    this.tapHandlers.push(handler);
  }

  private show(notice: ProgrammeNotice): void {
    // Comes before the permission check, so a notice that is due stops being pending even if it
    // cannot be shown.
    this.waiting.delete(notice.id);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag makes a later notification for the same id replace the one on display.
    const options = { body: notice.body, tag: `programa-${notice.id}` };
    try {
      const shown = new Notification(notice.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tapHandlers.forEach((handler) => handler());
      };
    } catch {
      // Chrome on Android shows notifications only through the service worker.
      void navigator.serviceWorker?.getRegistration().then(
        (registration) =>
          registration
            ? registration.showNotification(notice.title, options)
            : console.error('lembrete não mostrado: sem notificações nesta página'),
        (reason: unknown) => console.error('lembrete não mostrado:', reason),
      );
    }
  }
}
