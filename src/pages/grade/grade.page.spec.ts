/*
 * Runs GradePage against a clock held at Wednesday 23 December 2026, 15:00, and a schedule request
 * that each test answers or fails by hand. The tests read the drawn rows and tabs, and the chosen
 * day in MenuModel, which the page shares with other users of that model. Time moves only when a
 * test advances it, so a change is seen after the clock or a flush has run and the fixture has
 * been rendered again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { MenuModel } from '../../models/menu/menu.model';
import { AppPlatform } from '../../platform/app-platform';
import { EventBus } from '../../platform/event-bus';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeOrientationLock } from '../../testing/fake-orientation-lock';
import { provideFakes } from '../../testing/provide-fakes';
import { GradePage } from './grade.page';

const SCHEDULE = 'https://localhost:8100/aplicativo/menu_grade.json';
const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
/**
 * Monday has no key and Tuesday holds a string, the two shapes for which the page must fall back
 * to an empty list. Two programmes end after midnight, so their end time is smaller than their
 * start.
 */
const DOCUMENT = {
  grade: {
    Dom: [item('05:00', '06:00', 'Tavarel Rural'), item('06:00', '07:00', 'Santa Missa')],
    Sab: [item('22:00', '00:30', 'Corujão Tavarel')],
    Ter: 'not a list',
    Qua: [
      item('09:00', '10:30', 'Cozinha da Vovó'),
      item('14:00', '15:30', 'Mesa Posta'),
      item('15:30', '16:30', 'Doce Tentação'),
      item('23:00', '00:30', 'Corujão Tavarel'),
    ],
  },
};

/**
 * Moving the fake clock by zero runs the timers already due and lets pending promises settle,
 * while the time of day stays the same.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('GradePage', () => {
  beforeEach(() => {
    // A Wednesday afternoon: Sunday's early programmes have long ended.
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 15, 0) });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SideMenu, useClass: FakeSideMenu },
      ],
    });
    // With an empty template and no imports, the bar draws nothing and needs none of its own
    // children here.
    TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
  });

  afterEach(() => vi.useRealTimers());

  function rows(element: HTMLElement): string[][] {
    return [...element.querySelectorAll('.grade-row')].map((row) =>
      [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim()),
    );
  }

  // 30 February has the right form but is no real date, so it gives the same result as no day at
  // all: the Wednesday that the constructor has already chosen.
  it.each([
    ['2026-12-27', 'Dom'],
    ['2027-01-02', 'Sab'],
    ['2026-02-30', 'Qua'],
    [undefined, 'Qua'],
  ])('given the day %s, opens on its weekday (%s; today without a real one)', (day, tab) => {
    const fixture = TestBed.createComponent(GradePage);
    // The input has to be set before the first detectChanges, because ngOnInit reads it once and a
    // later value would not move the tab.
    fixture.componentRef.setInput('day', day);
    fixture.detectChanges();
    expect(fixture.componentInstance.gradeActive()).toBe(tab);
  });

  it('opens on today with the whole day, ended programmes too, and switches day at a tap', async () => {
    // A day left in the shared model, as another screen might leave it, must not survive: the
    // constructor overwrites Sunday with today.
    TestBed.inject(MenuModel).gradeActive.set('Dom');
    const fixture = TestBed.createComponent(GradePage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const tabs = [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((tab) => tab.textContent!.trim())).toEqual([
      'Domingo',
      'Segunda',
      'Terça',
      'Quarta',
      'Quinta',
      'Sexta',
      'Sábado',
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // No document yet: the tabs and an empty list; it fills once the load has succeeded.
    expect(rows(element)).toEqual([]);
    // `match` accepts any number of pending requests, so this test does not depend on how many
    // times the page asked.
    TestBed.inject(HttpTestingController)
      .match(SCHEDULE)
      .forEach((request) => request.flush(DOCUMENT));
    await flush();
    fixture.detectChanges();
    expect(rows(element)).toEqual([
      ['09:00 - 10:30', 'Cozinha da Vovó'],
      ['14:00 - 15:30', 'Mesa Posta'],
      ['15:30 - 16:30', 'Doce Tentação'],
      ['23:00 - 00:30', 'Corujão Tavarel'],
    ]);

    tabs[0].click();
    fixture.detectChanges();
    expect(rows(element)).toEqual([
      ['05:00 - 06:00', 'Tavarel Rural'],
      ['06:00 - 07:00', 'Santa Missa'],
    ]);

    tabs[6].click();
    fixture.detectChanges();
    // The tap writes through to the shared model, not to a copy held by the page.
    expect(TestBed.inject(MenuModel).gradeActive()).toBe('Sab');
    expect(tabs[6].getAttribute('aria-selected')).toBe('true');
    expect(rows(element)).toEqual([['22:00 - 00:30', 'Corujão Tavarel']]);

    // A day the document lacks, or holds in another form, gives an empty list.
    for (const tab of [tabs[1], tabs[2]]) {
      tab.click();
      fixture.detectChanges();
      expect(rows(element)).toEqual([]);
    }
  });

  it("marks today's programme on air, dims those ended, offers bells to the rest; the mark follows the clock", async () => {
    const fixture = TestBed.createComponent(GradePage);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .match(SCHEDULE)
      .forEach((request) => request.flush(DOCUMENT));
    const element: HTMLElement = fixture.nativeElement;
    // Reduces each row to one string, testing on air first, then ended, then the bell's label. A
    // row in none of these states and without a button reads as "undefined", so a missing bell
    // fails the comparison.
    const states = () =>
      [...element.querySelectorAll('.grade-row')].map((row) => {
        const title = row.querySelector('.grade-title')!.textContent!.trim();
        if (row.classList.contains('grade-row-on-air'))
          return `${title}: ${row.querySelector('.grade-on-air')!.textContent}`;
        if (row.classList.contains('grade-row-ended')) return `${title}: ended`;
        return `${title}: ${row.querySelector('button')?.getAttribute('aria-label')}`;
      });
    await flush();
    fixture.detectChanges();
    // At 15:00 the 10:30 end has passed, 14:00 to 15:30 contains the present, and 15:30 and 23:00
    // are still to come.
    expect(states()).toEqual([
      'Cozinha da Vovó: ended',
      'Mesa Posta: No ar',
      'Doce Tentação: Lembrar Doce Tentação',
      'Corujão Tavarel: Lembrar Corujão Tavarel',
    ]);

    // 15:31: the end in the current minute has passed.
    await vi.advanceTimersByTimeAsync(31 * 60_000);
    fixture.detectChanges();
    expect(states()).toEqual([
      'Cozinha da Vovó: ended',
      'Mesa Posta: ended',
      'Doce Tentação: No ar',
      'Corujão Tavarel: Lembrar Corujão Tavarel',
    ]);

    // Another day: every programme can be reminded, none is marked.
    element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[0].click();
    fixture.detectChanges();
    expect(states()).toEqual(['Tavarel Rural: Lembrar Tavarel Rural', 'Santa Missa: Lembrar Santa Missa']);

    // At midnight the chosen day stays Sunday; had it been today, it would become Thursday.
    element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[3].click();
    fixture.detectChanges();
    // Setting the time runs no timers. The 60 seconds advanced next carry the clock to 00:00:59 on
    // Thursday, so the minute tick finds a new day while Wednesday is still the chosen tab.
    vi.setSystemTime(new Date(2026, 11, 23, 23, 59, 59));
    await vi.advanceTimersByTimeAsync(60_000);
    // The tab is moved by an effect that runs after rendering, so without a render the model would
    // still say Wednesday.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(TestBed.inject(MenuModel).gradeActive()).toBe('Qui');
  });

  it('a schedule that failed to load is asked for again when shown again or when the connection comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(GradePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Nothing here plays the part of Ionic's page outlet, so the view hooks are called by hand.
    page.ionViewWillEnter();
    // The first load fails (offline, then the message closed).
    http.match(SCHEDULE).forEach((request) => request.flush('', { status: 0, statusText: 'Unknown Error' }));
    // The failure has to settle before the page is shown again, since only a load known to have
    // failed is retried.
    await flush();

    page.ionViewWillEnter();
    // `expectOne` fails on zero or on several matches, so it proves that one showing sends exactly
    // one new request. This one fails too, which leaves a failed load for the reconnection to
    // retry.
    http.expectOne(SCHEDULE).flush('', { status: 0, statusText: 'Unknown Error' });
    await flush();
    TestBed.inject(EventBus).publish('appGradePage:connected');
    http.expectOne(SCHEDULE).flush(DOCUMENT);
    await flush();
    fixture.detectChanges();
    expect(rows(fixture.nativeElement)).toHaveLength(4);

    // Both triggers fire again after the successful load and must send nothing: they retry a
    // failure, they do not refresh.
    page.ionViewWillEnter();
    TestBed.inject(EventBus).publish('appGradePage:connected');
    http.expectNone(SCHEDULE);
  });

  it('locks portrait each time it has been shown', async () => {
    const page = TestBed.createComponent(GradePage).componentInstance;
    page.ionViewDidEnter();
    // The second call must lock again, as another screen may have changed the orientation in
    // between.
    page.ionViewDidEnter();
    await flush();
    expect((TestBed.inject(OrientationLock) as FakeOrientationLock).calls).toEqual([
      'lock PORTRAIT',
      'lock PORTRAIT',
    ]);
  });
});
