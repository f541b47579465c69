import { clockNumber, dayList, nowAndNext, placedDay } from '../../models/menu/on-air';
import { GRADE_DAYS, GradeDay, ScheduleDocument, ScheduleItem } from '../../models/menu/schedule';

export interface GuideRow {
  readonly item: ScheduleItem;
  /** The programme on air ("No ar"): on today's tab only. */
  readonly onAir: boolean;
  /** Ended today: drawn dimmed. */
  readonly ended: boolean;
  /** Not started yet (every programme of another day): it can be reminded. */
  readonly upcoming: boolean;
}

/** The day's whole list, each row with its state against the clock. */
export function guideRows(
  document: ScheduleDocument | null | undefined,
  day: GradeDay,
  now: Date,
): GuideRow[] {
  const items = dayList(document, GRADE_DAYS.indexOf(day));
  const startsAtAll = (item: ScheduleItem) => /\d/.test(String(item.time ?? ''));
  // Yesterday's last programme, while it runs past midnight, is marked on its own day's tab.
  const onAir = nowAndNext(document, now).now;
  if (day !== todayOf(now)) {
    return items.map((item) => ({
      item,
      onAir: item === onAir,
      ended: false,
      upcoming: item !== onAir && startsAtAll(item),
    }));
  }
  const current = clockNumber(now);
  const placed = new Map(
    placedDay(document, now)
      .filter((programme) => !programme.fromYesterday)
      .map((programme) => [programme.item, programme]),
  );
  return items.map((item) => {
    const programme = placed.get(item);
    return {
      item,
      onAir: item === onAir,
      ended: !!programme && programme.end < current,
      upcoming: !!programme && programme.start > current,
    };
  });
}

export function todayOf(now: Date): GradeDay {
  return GRADE_DAYS[now.getDay()];
}
