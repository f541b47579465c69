/** The days a recipe can be planned for: today and the 13 after it. */
export const PLAN_DAYS = 14;

const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const SHORT_WEEKDAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export interface PlanDay {
  /** `YYYY-MM-DD`. */
  readonly key: string;
  /** Days from today: 0 for today. */
  readonly offset: number;
  /** "Hoje", "Amanhã" or the weekday: "quarta-feira". */
  readonly name: string;
  /** "3 de janeiro". */
  readonly date: string;
  /** For the lines sent to the list: "dom., 03/01". */
  readonly short: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The day of a moment in the phone's time zone, as `YYYY-MM-DD`. */
export function dayKey(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The days from today on, today first; noon is used so that a change of summer time moves no day. */
export function planDays(today: Date, count = PLAN_DAYS): PlanDay[] {
  return Array.from({ length: count }, (_, offset) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12);
    return {
      key: dayKey(day),
      offset,
      name: offset === 0 ? 'Hoje' : offset === 1 ? 'Amanhã' : WEEKDAYS[day.getDay()],
      date: `${day.getDate()} de ${MONTHS[day.getMonth()]}`,
      short: `${SHORT_WEEKDAYS[day.getDay()]}, ${pad(day.getDate())}/${pad(day.getMonth() + 1)}`,
    };
  });
}

/** The spans "Adicionar à lista" offers, in days from today. */
export const LIST_SPANS = [
  { id: 'today', label: 'Só hoje', days: 1 },
  { id: 'week', label: 'Esta semana', days: 7 },
  { id: 'two-weeks', label: 'Duas semanas', days: PLAN_DAYS },
] as const;

export type ListSpanId = (typeof LIST_SPANS)[number]['id'];
