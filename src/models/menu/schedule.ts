/** The short day names that key the schedule document; index 0 is Sunday. */
export const GRADE_DAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;
/** The day names shown, in the same order. */
export const GRADE_DAYS_LONG = [
  'Domingo',
  'Segunda',
  'Terça',
  'Quarta',
  'Quinta',
  'Sexta',
  'Sábado',
] as const;

export type GradeDay = (typeof GRADE_DAYS)[number];

/** One programme of a day. */
export interface ScheduleItem {
  /** Start, shown verbatim ("14:00"). */
  time: string;
  /** End, shown verbatim; only its digits count for the current-time filter. */
  time_end: string;
  title: string;
  /** The programme's key, which names its picture. */
  name: string;
}

/** The schedule document: one list per day, in broadcast order. Other members are ignored. */
export interface ScheduleDocument {
  grade?: Partial<Record<GradeDay, ScheduleItem[]>>;
}
