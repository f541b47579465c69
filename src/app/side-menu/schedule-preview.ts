import { ScheduleItem } from '../../models/menu/schedule';

export interface PreviewRow {
  /** Start and end, as the schedule gives them. */
  readonly hours: string;
  readonly title: string;
}

const MARKS = [' - Agora', ' - Depois'] as const;

/** The programme on air and the next one: at most two rows, none before the schedule has loaded. */
export function schedulePreview(gradeItens: readonly ScheduleItem[] | null | undefined): PreviewRow[] {
  return (gradeItens ?? []).slice(0, MARKS.length).map((item, index) => ({
    hours: `${item.time} - ${item.time_end}`,
    title: `${item.title}${MARKS[index]}`,
  }));
}
