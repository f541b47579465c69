/*
 * Checks the plan from its dates to its storage. The functions that build days, list lines and
 * shared text are called directly with fixed dates, so the results do not depend on when the suite
 * runs. The store works against a fake storage, whose content the tests read directly and whose
 * reads can be made to fail.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { UserModel } from '../../models/user/user.model';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { MealPlanStore } from './meal-plan.store';
import { mealPlanText } from './meal-plan-text';
import { planDays } from './plan-days';
import { plannedLines } from './plan-to-list';
import { PlannedMeal } from './planned-meal';

/**
 * Planned at its own yield of 8, so the factor is 1 until a test overrides `portions`; the last
 * line has no amount to scale.
 */
const BOLO = {
  recipeId: 'r1',
  title: 'Bolo de fubá',
  basePortions: 8,
  portions: 8,
  lines: ['2 xícaras (chá) de fubá', '3 ovos', 'sal a gosto'],
};

describe('the days of the plan', () => {
  it('are the next 14, today first, named as a cook says them, across a month and a year', () => {
    // Month 11 is December. Ten minutes before midnight checks that the hour does not push the
    // first day on, and the date makes the days cross into 2027.
    const days = planDays(new Date(2026, 11, 30, 23, 50));
    expect(days).toHaveLength(14);
    expect(days.slice(0, 4).map(({ key, name, date, short }) => [key, name, date, short])).toEqual([
      ['2026-12-30', 'Hoje', '30 de dezembro', 'qua., 30/12'],
      ['2026-12-31', 'Amanhã', '31 de dezembro', 'qui., 31/12'],
      ['2027-01-01', 'sexta-feira', '1 de janeiro', 'sex., 01/01'],
      ['2027-01-02', 'sábado', '2 de janeiro', 'sáb., 02/01'],
    ]);
    // The last of the 14: two days in December, then 1 to 12 January.
    expect(days[13].key).toBe('2027-01-12');
  });
});

describe('the span sent to the list', () => {
  const days = planDays(new Date(2027, 0, 3));
  // Without `portions`, the yield is cleared too, as for a recipe whose yield is no number.
  const meal = (id: string, day: string, portions?: number): PlannedMeal => ({
    ...BOLO,
    id,
    day,
    ...(portions ? { portions } : { portions: undefined, basePortions: undefined }),
  });

  it('brings the meals of the days chosen at their portions, each line naming recipe and day', () => {
    // The seven days run from 3 to 9 January: 'a' and 'b' sit on the first and last, while 'c'
    // falls one day after and 'd' one day before, so those two are left out.
    const sent = plannedLines(
      [
        meal('a', '2027-01-03', 4),
        meal('b', '2027-01-09', 16),
        meal('c', '2027-01-10', 8),
        meal('d', '2027-01-02', 8),
      ],
      days.slice(0, 7),
    );
    // The factors are 4 / 8 = 0.5 and 16 / 8 = 2, so 3 ovos become 1 ½ and 6.
    expect(sent.map(({ source, recipe, lines }) => [source, recipe.title, lines])).toEqual([
      [
        { mealId: 'a', day: '2027-01-03', portions: 4 },
        'Bolo de fubá (dom., 03/01)',
        ['1 xícara (chá) de fubá', '1 ½ ovo', 'sal a gosto'],
      ],
      [
        { mealId: 'b', day: '2027-01-09', portions: 16 },
        'Bolo de fubá (sáb., 09/01)',
        ['4 xícaras (chá) de fubá', '6 ovos', 'sal a gosto'],
      ],
    ]);
  });

  it('sends the lines as written where the yield is no number', () => {
    expect(plannedLines([meal('a', '2027-01-04')], days)[0]).toMatchObject({
      source: { mealId: 'a', day: '2027-01-04' },
      lines: BOLO.lines,
    });
  });

  it('is shared as text, a heading a day that has recipes', () => {
    // 4 January has no meal and gets no heading; 'b' has no portions and gets no brackets.
    expect(mealPlanText([meal('a', '2027-01-03', 4), meal('b', '2027-01-05')], days).text).toBe(
      'Cardápio da semana\n\nHoje, 3 de janeiro\n• Bolo de fubá (4 porções)\n\nterça-feira, 5 de janeiro\n• Bolo de fubá',
    );
  });
});

describe('MealPlanStore', () => {
  const user = signal<UserAttributtes | null>(null);
  let storage: FakeStorage;
  let store: MealPlanStore;
  const plan = () => store.meals().map(({ title, day, portions }) => [title, day, portions]);

  beforeEach(() => {
    // The signal is shared by the tests, so it goes back to the guest before a new store is made.
    user.set(null);
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: UserModel, useValue: { user } }],
    });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    store = TestBed.inject(MealPlanStore);
  });

  it('plans, moves, changes portions and removes, by day; kept as a versioned record', async () => {
    const bolo = await store.plan({ ...BOLO, day: '2027-01-05' });
    const pudim = await store.plan({ ...BOLO, title: 'Pudim', day: '2027-01-03', portions: 6 });
    await store.plan({ ...BOLO, title: 'Sopa', day: '2027-01-05' });
    expect(plan()).toEqual([
      ['Pudim', '2027-01-03', 6],
      ['Bolo de fubá', '2027-01-05', 8],
      ['Sopa', '2027-01-05', 8],
    ]);
    // Pudim lands after the two meals already on that day, because the store appends a moved meal
    // and its sort by day keeps that order.
    await store.move(pudim.id, '2027-01-05');
    await store.setPortions(bolo.id, 12);
    // This call and the next change nothing: 0 portions is refused before any write, and no meal
    // has the id 'none'.
    await store.setPortions(bolo.id, 0);
    await store.remove('none');
    expect(plan()).toEqual([
      ['Bolo de fubá', '2027-01-05', 12],
      ['Sopa', '2027-01-05', 8],
      ['Pudim', '2027-01-05', 6],
    ]);
    await store.remove(bolo.id);
    expect(storage.data.get('viewer:guest:mealPlan')).toMatchObject({
      version: 1,
      meals: [{ title: 'Sopa' }, { title: 'Pudim' }],
    });
  });

  it("keeps each viewer's plan apart, drops nothing at logout, and never writes over one it could not read", async () => {
    await store.plan({ ...BOLO, day: '2027-01-05' });
    // Another `sub` means another storage key, so this viewer starts empty while the guest's plan
    // stays stored and comes back after logout.
    user.set(new UserAttributtes([{ Name: 'sub', Value: 'sub-a' }]));
    await store.load();
    expect(store.meals()).toEqual([]);
    await store.plan({ ...BOLO, title: 'Pudim', day: '2027-01-06' });
    user.set(null);
    await store.load();
    expect(plan()).toEqual([['Bolo de fubá', '2027-01-05', 8]]);

    user.set(new UserAttributtes([{ Name: 'sub', Value: 'sub-b' }]));
    storage.failReads = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Writing after a failed read could replace a stored plan with this one meal, so `plan` must
    // reject and nothing may appear under the viewer's key.
    await expect(store.plan({ ...BOLO, day: '2027-01-07' })).rejects.toThrow();
    expect(storage.data.has('viewer:sub-b:mealPlan')).toBe(false);
  });
});
