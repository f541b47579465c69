import { GRADE_DAYS, GradeDay, ScheduleItem } from '../../../models/menu/schedule';

/** A programme the viewer asked to be reminded of, as kept on the phone. */
export interface Reminder {
  /** The notice's id, in the programme reminders' own range. */
  readonly id: number;
  readonly day: GradeDay;
  /** The programme's start and key, which with the day name it in the schedule. */
  readonly time: string;
  readonly name: string;
  readonly title: string;
  readonly time_end: string;
  /** The start, epoch milliseconds. */
  readonly at: number;
}

export const NOTICE_LEAD_MS = 5 * 60_000;

/** What names a programme of the week: its day, its start and its key. */
export function reminderKey(day: string, item: Pick<ScheduleItem, 'time' | 'name'>): string {
  return `${day}|${item.time}|${item.name}`;
}

/**
 * The next start of a programme of the given day, after `now` and within a week; none when its
 * start is not a time of day.
 */
export function nextStart(day: GradeDay, time: string, now: Date): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim());
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  const ahead = (GRADE_DAYS.indexOf(day) - now.getDay() + 7) % 7;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, hours, minutes);
  if (start.getTime() <= now.getTime()) start.setDate(start.getDate() + 7);
  return start;
}

/** A list read from the phone: only well-formed reminders are kept. */
export function readReminders(stored: unknown): Reminder[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is Reminder =>
      !!entry &&
      typeof entry === 'object' &&
      Number.isInteger(entry.id) &&
      GRADE_DAYS.includes(entry.day) &&
      ['time', 'name', 'title', 'time_end'].every((field) => typeof entry[field] === 'string') &&
      Number.isFinite(entry.at),
  );
}
