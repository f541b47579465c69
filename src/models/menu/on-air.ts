import { GRADE_DAYS, ScheduleDocument, ScheduleItem } from './schedule';

/**
 * Times of the day as hour × 100 + minute (09:05 is 905), the way the schedule's texts read once
 * their non-digits are dropped. The numbers keep the order of the times they stand for.
 */
export function clockNumber(now: Date): number {
  return now.getHours() * 100 + now.getMinutes();
}

function digits(text: unknown): number {
  return parseInt(String(text ?? '').replace(/\D/g, ''), 10);
}

/** The start's number; not a number when `time` holds no digit. */
export function startNumber(item: ScheduleItem | null | undefined): number {
  return digits(item?.time);
}

/**
 * The end's number. An end earlier than its start is the next day's: 00:30 after 23:00 ends at
 * 2430. Not a number when `time_end` holds no digit.
 */
export function endNumber(item: ScheduleItem | null | undefined): number {
  const end = digits(item?.time_end);
  return crossesMidnight(item) ? end + 2400 : end;
}

/** Ends earlier in the day than it starts, so on the next day. */
export function crossesMidnight(item: ScheduleItem | null | undefined): boolean {
  return digits(item?.time_end) < startNumber(item);
}

/** True while the item has not ended; an end in the current minute still counts. */
export function notEnded(item: ScheduleItem | null | undefined, current: number): boolean {
  return endNumber(item) >= current;
}

/** A programme placed on today's clock: one that began yesterday starts below zero. */
export interface PlacedProgramme {
  readonly item: ScheduleItem;
  readonly start: number;
  readonly end: number;
  /** Began on the day before, and runs past midnight into today. */
  readonly fromYesterday: boolean;
}

/** The day's list of an outside document: missing or malformed parts give an empty list. */
export function dayList(document: ScheduleDocument | null | undefined, weekday: number): ScheduleItem[] {
  const grade = (document as { grade?: Record<string, unknown> | null } | null | undefined)?.grade;
  const day = grade?.[GRADE_DAYS[((weekday % 7) + 7) % 7]];
  return Array.isArray(day) ? day.filter((item) => item && typeof item === 'object') : [];
}

/**
 * Today's programmes on today's clock, in broadcast order: yesterday's last ones that run past
 * midnight first, then today's whole list.
 */
export function placedDay(document: ScheduleDocument | null | undefined, now: Date): PlacedProgramme[] {
  const weekday = now.getDay();
  const yesterday = dayList(document, weekday - 1)
    .filter((item) => crossesMidnight(item))
    .map((item) => ({
      item,
      start: startNumber(item) - 2400,
      end: endNumber(item) - 2400,
      fromYesterday: true,
    }));
  const today = dayList(document, weekday).map((item) => ({
    item,
    start: startNumber(item),
    end: endNumber(item),
    fromYesterday: false,
  }));
  return [...yesterday, ...today];
}

/** Today's programmes that have not ended yet, yesterday's late ones included, in order. */
export function notEndedToday(document: ScheduleDocument | null | undefined, now: Date): ScheduleItem[] {
  const current = clockNumber(now);
  return placedDay(document, now)
    .filter((programme) => programme.end >= current)
    .map((programme) => programme.item);
}

/** Whether the programme is on air: begun (or begun yesterday) and not ended. */
export function isOnAir(programme: PlacedProgramme, current: number): boolean {
  return programme.end >= current && (programme.fromYesterday || programme.start <= current);
}

export interface NowAndNext {
  /** The programme on air; none in a gap or after the day's last one. */
  readonly now?: ScheduleItem;
  /** The one after it (or, in a gap, the next to begin). */
  readonly next?: ScheduleItem;
}

/** The programme on air and the next one, by the same rule as the list of programmes not ended. */
export function nowAndNext(document: ScheduleDocument | null | undefined, now: Date): NowAndNext {
  const current = clockNumber(now);
  const left = placedDay(document, now).filter((programme) => programme.end >= current);
  const [first, second] = left;
  if (!first) return {};
  return isOnAir(first, current) ? { now: first.item, next: second?.item } : { next: first.item };
}
