/*
 * Checks the row states just after midnight, when the programme on air still belongs to
 * yesterday's list.
 */
import { guideRows } from './guide-rows';

const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
const DOCUMENT = {
  grade: {
    Qui: [item('21:30', '23:00', 'Panela de Barro'), item('23:00', '00:30', 'Corujão Tavarel')],
    Sex: [item('05:00', '06:00', 'Tavarel Rural')],
  },
};
const states = (day: 'Qui' | 'Sex', at: Date) =>
  guideRows(DOCUMENT, day, at).map(({ item: { title }, onAir, ended, upcoming }) => ({
    title,
    onAir,
    ended,
    upcoming,
  }));

describe('the guide rows', () => {
  it("past midnight, yesterday's last programme is on air on its own tab; today's are still to come", () => {
    // Friday 8 January 2027, 00:10.
    const at = new Date(2027, 0, 8, 0, 10);
    // Thursday is not today here, so no row counts as ended: Panela de Barro, over since 23:00, is
    // upcoming like the rows of any other day, while Corujão Tavarel runs until 00:30.
    expect(states('Qui', at)).toEqual([
      { title: 'Panela de Barro', onAir: false, ended: false, upcoming: true },
      { title: 'Corujão Tavarel', onAir: true, ended: false, upcoming: false },
    ]);
    expect(states('Sex', at)).toEqual([
      { title: 'Tavarel Rural', onAir: false, ended: false, upcoming: true },
    ]);
  });
});
