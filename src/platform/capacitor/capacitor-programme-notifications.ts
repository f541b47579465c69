import { Injectable } from '@angular/core';
import {
  NoticePermission,
  ProgrammeNotice,
  ProgrammeNotifications,
  isProgrammeNoticeId,
} from '../programme-notifications';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The system's local notifications (the plugin is loaded on first use). */
@Injectable()
export class CapacitorProgrammeNotifications extends ProgrammeNotifications {
  async permission(): Promise<NoticePermission> {
    const status = await (await plugin()).checkPermissions();
    if (status.display === 'granted') return 'granted';
    return status.display === 'denied' ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    const notifications = await plugin();
    const status = await notifications.checkPermissions();
    if (status.display === 'granted') return true;
    if (status.display === 'denied') return false;
    return (await notifications.requestPermissions()).display === 'granted';
  }

  async schedule(notices: readonly ProgrammeNotice[]): Promise<void> {
    const own = notices.filter((notice) => isProgrammeNoticeId(notice.id));
    if (!own.length) return;
    await (
      await plugin()
    ).schedule({
      notifications: own.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: new Date(notice.at), allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const own = ids.filter(isProgrammeNoticeId);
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
        if (isProgrammeNoticeId(action.notification.id)) handler();
      }),
    );
  }
}
