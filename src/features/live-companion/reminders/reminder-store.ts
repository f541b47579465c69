import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../../../services/app-storage/app-storage.service';
import { Reminder, readReminders } from './reminder';

export const REMINDERS_KEY = 'programmeReminders';

/** The reminders kept on the phone, in the app's local database. */
@Injectable({ providedIn: 'root' })
export class ReminderStore {
  private readonly storage = inject(AppStorage);

  async load(): Promise<Reminder[]> {
    try {
      return readReminders(await this.storage.get(REMINDERS_KEY));
    } catch (reason) {
      console.error('lembretes não lidos:', reason);
      return [];
    }
  }

  async save(reminders: readonly Reminder[]): Promise<void> {
    await this.storage.set(REMINDERS_KEY, [...reminders]);
  }
}
