/*
 * Runs `MenuModel` against a faked clock and a fake HTTP backend. Injecting the model is what
 * sends the schedule request, so a test sets up the clock and cache it needs, injects, answers the
 * request, and lets pending work finish before it reads the lists. Later steps move the clock,
 * either by running the timers or by setting the time alone, to see which programmes remain.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { ApiService } from '../../services/api/api.service';
import { Cache } from '../../services/cache/cache.service';
import { MenuModel } from './menu.model';
import { ScheduleItem } from './schedule';

const SCHEDULE = 'https://localhost:8100/aplicativo/menu_grade.json';
/**
 * Advancing by zero lets pending promise callbacks run while the clock stays put, so the re-filter
 * interval comes no nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Wednesday 7 January 2026, local time. */
const at = (hour: number, minute: number) => new Date(2026, 0, 7, hour, minute);
/**
 * With `time` left empty the start is not a number, so the end is never moved to the next day.
 * `time_end` is `unknown` to let malformed values in.
 */
const item = (time_end: unknown, title = String(time_end), time = '') =>
  ({ time, time_end, title, name: '' }) as ScheduleItem;

describe('MenuModel', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Must come before the model is injected: its constructor calls `setInterval`, which has to be
    // the faked one for the tests to drive it.
    vi.useFakeTimers();
    vi.setSystemTime(at(9, 5));
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a load nobody expected.
    http.verify();
    vi.useRealTimers();
  });

  async function loaded(body: unknown): Promise<MenuModel> {
    const menu = TestBed.inject(MenuModel);
    http.expectOne(SCHEDULE).flush(JSON.stringify(body));
    await flush();
    return menu;
  }

  describe('isCurrentTime', () => {
    // Hour, minute, end and result. Without a start, '00:30' is just 30 and fails against 2300,
    // while '14:30:00' reads as 143000 and passes at 2359. Text with no digits gives NaN, which
    // fails the comparison.
    const cases: [number, number, unknown, boolean][] = [
      [0, 5, '00:05', true],
      [0, 5, '00:04', false],
      [9, 5, '09:05', true],
      [9, 5, '09:00', false],
      [9, 5, '10:00', true],
      [23, 0, '00:30', false],
      [0, 20, '00:30', true],
      [23, 59, '24:00', true],
      [23, 59, '14:30:00', true],
      [0, 0, undefined, false],
      [0, 0, 'até o fim', false],
      [0, 0, null, false],
    ];

    it.each(cases)('at %i:%i an item ending %j passes: %s', async (hour, minute, end, passes) => {
      const menu = await loaded({});
      // Moving the clock after the load is enough, because `isCurrentTime` reads the time at each
      // call.
      vi.setSystemTime(at(hour, minute));
      expect(menu.isCurrentTime(item(end))).toBe(passes);
    });

    // An end earlier than its start is the next day's.
    it.each([
      [23, 26, '23:00', '00:30', true],
      [23, 0, '22:00', '01:00', true],
      [0, 10, '23:00', '00:30', true],
      [12, 0, '23:00', '00:30', true],
      [23, 59, '23:00', '24:00', true],
      [23, 1, '22:00', '23:00', false],
    ])('at %i:%i an item from %s to %s passes: %s', async (hour, minute, start, end, passes) => {
      const menu = await loaded({});
      vi.setSystemTime(at(hour, minute));
      // From 23:00 to 00:30 the end becomes 2430, so it passes at 2326 and also at 1200, before
      // the start: only the end is compared. '24:00' is already later than 2300 and stays 2400.
      expect(menu.isCurrentTime(item(end, 'x', start))).toBe(passes);
    });
  });

  it('loads the schedule at creation, the first fetch of the run, with no indicator', async () => {
    const menu = TestBed.inject(MenuModel);
    expect(menu.gradeItens()).toBeUndefined();
    // `false` means no document yet, as distinct from the empty list of a day without programmes.
    expect(menu.updateGradeItens()).toBe(false);
    http.expectOne(SCHEDULE).flush('{"grade":{}}');
    await flush();
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).created).toHaveLength(0);
    expect(TestBed.inject(Cache).get('menu')).toEqual({ grade: {} });
    expect(menu.get()).toEqual({ grade: {} });
  });

  it("keeps today's programmes not ended yet, in document order, and filters again every 300000 ms", async () => {
    const menu = await loaded({
      grade: {
        Ter: [item('23:59', 'terça')],
        Qua: [
          item('09:00', 'manhã'),
          item('09:09', 'agora'),
          item('12:00', 'almoço'),
          item('24:00', 'madrugada'),
        ],
      },
      extra: 'ignored',
    });
    expect(menu.numberDayWeek).toBe(3);
    // At 905 the end 909 stays and 900 goes. Tuesday's item has no start, so it does not count as
    // running past midnight.
    expect(menu.gradeItens()!.map((i) => i.title)).toEqual(['agora', 'almoço', 'madrugada']);
    // A programme that has just ended stays until the next re-filter.
    await vi.advanceTimersByTimeAsync(299999);
    expect(menu.gradeItens()!.map((i) => i.title)).toEqual(['agora', 'almoço', 'madrugada']);
    // This last millisecond reaches 09:10 and fires the interval; 909 is now below 910.
    await vi.advanceTimersByTimeAsync(1);
    expect(menu.gradeItens()!.map((i) => i.title)).toEqual(['almoço', 'madrugada']);
    http.expectNone(SCHEDULE);
  });

  it("keeps the night's last programme while it airs, and past midnight reads the new day", async () => {
    vi.setSystemTime(at(23, 26));
    const menu = await loaded({
      grade: {
        Qua: [item('23:00', 'Tavarel Notícias', '22:00'), item('00:30', 'Corujão Tavarel', '23:00')],
        Qui: [item('06:00', 'Tavarel Rural', '05:00')],
      },
    });
    expect(menu.gradeItens()!.map((i) => i.title)).toEqual(['Corujão Tavarel']);
    // Setting the time does not fire the interval, hence the direct call that follows.
    vi.setSystemTime(new Date(2026, 0, 8, 0, 10));
    menu.updateGradeItens();
    expect(menu.numberDayWeek).toBe(4);
    // Wednesday's late programme is placed on Thursday's clock: 2430 − 2400 = 30, still at least
    // 10.
    expect(menu.gradeItens()!.map((i) => i.title)).toEqual(['Corujão Tavarel', 'Tavarel Rural']);
    http.expectNone(SCHEDULE);
  });

  it.each([
    ['no grade', {}],
    ['a grade that is no record', { grade: 'Qua' }],
    ['no list for the day', { grade: { Seg: [item('24:00')] } }],
    ['a day that is no list', { grade: { Qua: { a: item('24:00') } } }],
    ['an empty day', { grade: { Qua: [] } }],
    ['items without an end or a digit in it', { grade: { Qua: [item(undefined), item('--:--'), null] } }],
  ])('gives an empty list for a document with %s', async (_name, body) => {
    const menu = await loaded(body);
    expect(menu.gradeItens()).toEqual([]);
  });

  it('logs a failed load, closes the indicator and loads again on the next get', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to be stored before the injection that starts the fetch; with it an indicator shows,
    // unlike in the first-load test.
    TestBed.inject(Cache).set(TestBed.inject(ApiService).NUMBER_CONNECTION_KEY, 5);
    const menu = TestBed.inject(MenuModel);
    await flush();
    const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    expect(loadings.visible()).toHaveLength(1);
    http.expectOne(SCHEDULE).flush('', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(error).toHaveBeenCalled();
    expect(loadings.visible()).toHaveLength(0);
    expect(menu.menuItens()).toBeUndefined();
    // Nothing was cached by the failed load, so this call returns nothing and sends the second
    // request, answered next.
    expect(menu.get()).toBeUndefined();
    http.expectOne(SCHEDULE).flush('{"grade":{"Qua":[]}}');
    await flush();
    expect(menu.gradeItens()).toEqual([]);
  });
});
