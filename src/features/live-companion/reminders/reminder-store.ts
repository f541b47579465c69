import { Injectable, inject } from '@angular/core';
import { KeptRecords } from '../../../services/app-storage/kept-records';
import type { KeptFormat } from '../../../services/app-storage/kept-format';
import { UnsavedNotice } from '../../../services/app-storage/unsaved-notice';
import { Reminder, readReminders } from './reminder';

export const REMINDERS_KEY = 'programmeReminders';

/** Format 1: a list of `Reminder`s. */
export const REMINDERS_FORMAT: KeptFormat<Reminder[]> = {
  version: 1,
  read: (data) => (Array.isArray(data) ? readReminders(data) : undefined),
};

/** The reminders kept on the phone, in the app's local database. */
@Injectable({ providedIn: 'root' })
export class ReminderStore {
  private readonly kept = inject(KeptRecords);
  private readonly notice = inject(UnsavedNotice);

  async load(): Promise<Reminder[]> {
    try {
      return (await this.kept.read(REMINDERS_KEY, REMINDERS_FORMAT)) ?? [];
    } catch (reason) {
      console.error('lembretes não lidos:', reason);
      return [];
    }
  }

  /** A write the phone refuses is told once; the reminders stay set for this run. */
  async save(reminders: readonly Reminder[]): Promise<void> {
    try {
      await this.kept.write(REMINDERS_KEY, REMINDERS_FORMAT, [...reminders]);
    } catch (reason) {
      this.notice.tell(undefined, reason);
    }
  }
}
