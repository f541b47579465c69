/*
 * Schedules, cancels and lists programme notices through the local notifications plugin, which the
 * kitchen alerts use too. Ids passing isProgrammeNoticeId mark this class's share: every list of
 * ids or notices, going in or coming out, is filtered by it, so the other alerts stay untouched.
 */
import { Injectable } from '@angular/core';
import {
  NoticePermission,
  ProgrammeNotice,
  ProgrammeNotifications,
  isProgrammeNoticeId,
} from '../programme-notifications';

import { askLeaveToNotify, localNotifications as plugin, scheduleAt } from './local-notifications';

/** The system's local notifications (the plugin is loaded on first use). */
@Injectable()
export class CapacitorProgrammeNotifications extends ProgrammeNotifications {
  async permission(): Promise<NoticePermission> {
    const status = await (await plugin()).checkPermissions();
    if (status.display === 'granted') return 'granted';
    // The plugin can also answer "prompt-with-rationale", which counts as "prompt" here.
    return status.display === 'denied' ? 'denied' : 'prompt';
  }

  requestPermission(): Promise<boolean> {
    return askLeaveToNotify();
  }

  async schedule(notices: readonly ProgrammeNotice[]): Promise<void> {
    await scheduleAt(
      notices
        .filter((notice) => isProgrammeNoticeId(notice.id))
        .map(({ id, title, body, at }) => ({ id, title, body, at })),
    );
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const own = ids.filter(isProgrammeNoticeId);
    // With no programme id left, the plugin is not even loaded.
    if (!own.length) return;
    await (await plugin()).cancel({ notifications: own.map((id) => ({ id })) });
  }

  async pending(): Promise<number[]> {
    const { notifications } = await (await plugin()).getPending();
    return notifications.map((notice) => notice.id).filter(isProgrammeNoticeId);
  }

  onTap(handler: () => void): void {
    void plugin().then((notifications) =>
      notifications.addListener('localNotificationActionPerformed', (action) => {
        // The listener hears taps on kitchen alerts as well.
        if (isProgrammeNoticeId(action.notification.id)) handler();
      }),
    );
  }
}
