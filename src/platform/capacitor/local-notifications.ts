import type { LocalNotificationSchema } from '@capacitor/local-notifications';

/** The system's local notifications, shared by the kitchen timers and the programme reminders. */
export const localNotifications = () =>
  import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** Asks once for leave to notify; true when it is given. */
export async function askLeaveToNotify(): Promise<boolean> {
  const notifications = await localNotifications();
  const status = await notifications.checkPermissions();
  if (status.display === 'granted') return true;
  if (status.display === 'denied') return false;
  return (await notifications.requestPermissions()).display === 'granted';
}

/**
 * Hands notifications to the system at their times. Exact only where the viewer has allowed
 * exact alarms: asking for them otherwise opens the system's settings screen on every schedule.
 */
export async function scheduleAt(
  notices: readonly (Omit<LocalNotificationSchema, 'schedule'> & { at: number })[],
): Promise<void> {
  if (!notices.length) return;
  const notifications = await localNotifications();
  const exact = await notifications
    .checkExactNotificationSetting()
    .then((setting) => setting.exact_alarm === 'granted')
    .catch(() => false);
  await notifications.schedule({
    notifications: notices.map(({ at, ...notice }) => ({
      ...notice,
      schedule: { at: new Date(at), allowWhileIdle: true },
      isExactNotification: exact,
    })),
  });
}
