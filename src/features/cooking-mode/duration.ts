/** A duration named in a method step: "asse por 40 minutos", "cozinhe por 1 hora e 15 minutos". */
export interface FoundDuration {
  /** The words as written in the step. */
  text: string;
  seconds: number;
}

const WORD_NUMBERS: Record<string, number> = {
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  três: 3,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  doze: 12,
  quinze: 15,
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
};

const NUM = String.raw`(?:\d+(?:[,.]\d+)?|${Object.keys(WORD_NUMBERS).join('|')})`;
const END = String.raw`(?![\p{L}\d])`;
const HOURS = String.raw`(?:horas?|hrs?|h)${END}`;
const MINUTES = String.raw`(?:minutos?|mins?|m)${END}`;
const SECONDS = String.raw`(?:segundos?|seg|s)${END}`;

// Longest forms first: "1 hora e 15 minutos", "1h30", "1 hora e meia", "meia hora",
// "10 a 15 minutos" (the timer takes the lower end), "40 min", "30 segundos".
const FORMS: [RegExp, (m: RegExpExecArray) => number][] = [
  [
    new RegExp(String.raw`(${NUM})\s*${HOURS}\s*(?:e\s+)?(${NUM})\s*${MINUTES}`, 'giu'),
    (m) => amount(m[1]) * 3600 + amount(m[2]) * 60,
  ],
  [
    new RegExp(String.raw`(\d+)\s*h(\d{1,2})(?:\s*${MINUTES}|${END})`, 'giu'),
    (m) => amount(m[1]) * 3600 + amount(m[2]) * 60,
  ],
  [new RegExp(String.raw`(${NUM})\s*${HOURS}\s*e\s+meia${END}`, 'giu'), (m) => amount(m[1]) * 3600 + 1800],
  [new RegExp(String.raw`meia\s+hora${END}`, 'giu'), () => 1800],
  [
    new RegExp(String.raw`(${NUM})\s*(?:a|-|–|ou)\s*${NUM}\s*(${HOURS}|${MINUTES}|${SECONDS})`, 'giu'),
    (m) => amount(m[1]) * unitSeconds(m[2]),
  ],
  [
    new RegExp(String.raw`(${NUM})\s*(${HOURS}|${MINUTES}|${SECONDS})`, 'giu'),
    (m) => amount(m[1]) * unitSeconds(m[2]),
  ],
];

function amount(text: string): number {
  const word = WORD_NUMBERS[text.toLowerCase()];
  return word ?? Number(text.replace(',', '.'));
}

function unitSeconds(unit: string): number {
  const u = unit.toLowerCase();
  if (u.startsWith('h')) return 3600;
  if (u.startsWith('m')) return 60;
  return 1;
}

/**
 * The durations a step names, in the order written. Temperatures ("200 °C"), quantities
 * ("2 xícaras") and bare numbers are not durations.
 */
export function findDurations(step: string): FoundDuration[] {
  const taken: { start: number; end: number; found: FoundDuration }[] = [];
  for (const [pattern, seconds] of FORMS) {
    pattern.lastIndex = 0;
    for (let m = pattern.exec(step); m; m = pattern.exec(step)) {
      const start = m.index;
      const end = start + m[0].length;
      // A number glued to a word before it ("x2 minutos") or already part of a longer form.
      if (start > 0 && /[\p{L}\d]/u.test(step[start - 1])) continue;
      if (taken.some((t) => start < t.end && end > t.start)) continue;
      const total = Math.round(seconds(m));
      if (total > 0) taken.push({ start, end, found: { text: m[0].trim(), seconds: total } });
    }
  }
  return taken.sort((a, b) => a.start - b.start).map((t) => t.found);
}

/** A remaining time as a clock: "39:59", "1:15:00". */
export function formatClock(totalSeconds: number): string {
  const s = Math.max(0, Math.ceil(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

/** A duration in words for a screen reader and the timer's button: "1 hora e 15 minutos". */
export function describeDuration(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const parts = [
    hours ? `${hours} ${hours === 1 ? 'hora' : 'horas'}` : '',
    minutes ? `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}` : '',
    seconds ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}` : '',
  ].filter(Boolean);
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} e ${parts.at(-1)}` : (parts[0] ?? '');
}
