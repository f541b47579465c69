/** A programme's reminder as the system shows it. */
export interface ProgrammeNotice {
  /** In the range of `PROGRAMME_NOTICE_IDS`. */
  readonly id: number;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/**
 * The notification ids the programme reminders own; nothing outside this range is ever
 * scheduled or cancelled through this seam (the kitchen timers have ids of their own).
 */
export const PROGRAMME_NOTICE_IDS = { first: 1_000_000, last: 1_999_999 } as const;

export function isProgrammeNoticeId(id: number): boolean {
  return Number.isInteger(id) && id >= PROGRAMME_NOTICE_IDS.first && id <= PROGRAMME_NOTICE_IDS.last;
}

/** Whether notifications may be shown: given, refused, or not asked yet. */
export type NoticePermission = 'granted' | 'denied' | 'prompt';

/**
 * The system's notifications for programme reminders. On a device they are handed to the
 * system at once, so they are shown with the app closed; in a browser they wait in the open page.
 */
export abstract class ProgrammeNotifications {
  abstract permission(): Promise<NoticePermission>;
  /** Asks for leave to notify (call it from a tap); resolves with whether it is given. */
  abstract requestPermission(): Promise<boolean>;
  /** Shows each notice at its time; a notice with the id of a pending one replaces it. */
  abstract schedule(notices: readonly ProgrammeNotice[]): Promise<void>;
  /** Cancels the pending notices with these ids (ids outside the range are left alone). */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notices in the range still pending. */
  abstract pending(): Promise<number[]>;
  /** Runs `handler` when the viewer taps one of these notices. */
  abstract onTap(handler: () => void): void;
}
