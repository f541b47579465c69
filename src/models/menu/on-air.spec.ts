/*
 * Checks the pure schedule functions on a small fixed document. The moment is passed in as an
 * argument, so no clock is faked, and results are reduced to titles for comparison.
 */
import { nowAndNext, notEndedToday } from './on-air';
import { ScheduleDocument } from './schedule';

const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
/** Thursday 7 and Friday 8 January 2027. */
const thursday = (hour: number, minute: number) => new Date(2027, 0, 7, hour, minute);
const friday = (hour: number, minute: number) => new Date(2027, 0, 8, hour, minute);
/**
 * Thursday has a gap from 12:00 to 14:00 and ends with a programme that runs into Friday;
 * Saturday's list is present but empty.
 */
const DOCUMENT: ScheduleDocument = {
  grade: {
    Qui: [
      item('09:00', '10:30', 'Cozinha da Vovó'),
      item('10:30', '12:00', 'Sabor de Casa'),
      item('14:00', '15:30', 'Mesa Posta'),
      item('23:00', '00:30', 'Corujão Tavarel'),
    ],
    Sex: [item('05:00', '06:00', 'Tavarel Rural'), item('06:00', '08:00', 'Bom Dia Tavarel')],
    Sab: [],
  },
};
const titles = (list: { title: string }[]) => list.map((programme) => programme.title);
const pair = (at: Date) => {
  const { now, next } = nowAndNext(DOCUMENT, at);
  return [now?.title, next?.title];
};

describe('the programmes on air', () => {
  it.each([
    ['an end in the current minute still counts', thursday(10, 30), ['Cozinha da Vovó', 'Sabor de Casa']],
    ['the programme after it, one minute on', thursday(10, 31), ['Sabor de Casa', 'Mesa Posta']],
    ['a gap: nothing on air, the next to begin', thursday(13, 0), [undefined, 'Mesa Posta']],
    ['a programme past midnight, before it', thursday(23, 26), ['Corujão Tavarel', undefined]],
    ['the same programme after midnight', friday(0, 10), ['Corujão Tavarel', 'Tavarel Rural']],
    ['its last minute', friday(0, 30), ['Corujão Tavarel', 'Tavarel Rural']],
    ['once it has ended', friday(0, 31), [undefined, 'Tavarel Rural']],
    ['after the last programme of the day', friday(8, 1), [undefined, undefined]],
    ['an empty day', new Date(2027, 0, 9, 12, 0), [undefined, undefined]],
  ])('%s', (_name, at, expected) => {
    // At 10:30 the first programme's end, 1030, still counts, so the one starting then is only
    // next. On Friday at 00:10 Thursday's last one spans −100 to 30 and is on air; at 00:31 it is
    // dropped.
    expect(pair(at)).toEqual(expected);
  });

  it("lists yesterday's programme past midnight first, and today's late one as not ended", () => {
    expect(titles(notEndedToday(DOCUMENT, thursday(23, 26)))).toEqual(['Corujão Tavarel']);
    expect(titles(notEndedToday(DOCUMENT, friday(0, 10)))).toEqual([
      'Corujão Tavarel',
      'Tavarel Rural',
      'Bom Dia Tavarel',
    ]);
    const withLateFriday = { grade: { ...DOCUMENT.grade, Sex: [item('23:00', '01:00', 'Corujão')] } };
    // Friday's own 23:00 programme ends at 2500, so it is listed at 45, whereas Thursday's ended
    // at 30.
    expect(titles(notEndedToday(withLateFriday, friday(0, 45)))).toEqual(['Corujão']);
    // Not ended is not the same as on air: its start, 2300, is still ahead of 45.
    expect(nowAndNext(withLateFriday, friday(0, 45)).now).toBeUndefined();
  });
});
