import { APIRequestContext } from '@playwright/test';

export interface ScheduleItem {
  time: string;
  time_end: string;
  title: string;
  name: string;
}

export const GRADE_DAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;
export type GradeDay = (typeof GRADE_DAYS)[number];

/** The schedule document the local bucket serves. */
export async function fetchSchedule(request: APIRequestContext): Promise<Record<GradeDay, ScheduleItem[]>> {
  const answer = await request.get('/aplicativo/menu_grade.json');
  return (await answer.json()).grade;
}

const ZONE = 'America/Sao_Paulo';

/** The calendar date and weekday in the browser's time zone, `days` from today. */
function zonedDay(days: number): { date: string; weekday: number } {
  const instant = new Date(Date.now() + days * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    weekday: 'short',
  })
    .formatToParts(instant)
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts['weekday']);
  return { date: `${parts['year']}-${parts['month']}-${parts['day']}`, weekday };
}

/**
 * A moment at the given local time on the nearest day (at most three days away, so the clock
 * stays near the real time) that is one of the given weekdays.
 */
export function nearestMoment(
  time: string,
  weekdays: readonly GradeDay[] = GRADE_DAYS,
): { at: Date; day: GradeDay } {
  for (const days of [0, 1, -1, 2, -2, 3, -3]) {
    const { date, weekday } = zonedDay(days);
    const day = GRADE_DAYS[weekday];
    // São Paulo keeps UTC-3 all year.
    if (weekdays.includes(day)) return { at: new Date(`${date}T${time}:00-03:00`), day };
  }
  throw new Error(`no ${weekdays.join('/')} within three days`);
}
