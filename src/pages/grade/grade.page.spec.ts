/*
 * Checks the schedule screen together with MenuModel: the day it opens on, what a tab shows and
 * when a failed load is repeated. Requests are answered by hand and the clock is faked, so a test
 * drives each load itself: it flushes the request, awaits flush(), then calls detectChanges()
 * before reading the rows. The fake clock has to be installed before the model is created, because
 * the model's constructor starts a five-minute timer and its weekday is read at creation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { MenuModel } from '../../models/menu/menu.model';
import { AppPlatform } from '../../platform/app-platform';
import { EventBus } from '../../platform/event-bus';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeMenuController } from '../../platform/testing/fake-menu';
import { FakeOrientationLock } from '../../platform/testing/fake-orientation-lock';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { GradePage } from './grade.page';

const SCHEDULE = 'https://localhost:8100/aplicativo/menu_grade.json';
const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
const DOCUMENT = {
  grade: {
    Dom: [item('05:00', '06:00', 'Tavarel Rural'), item('06:00', '07:00', 'Santa Missa')],
    Sab: [item('22:00', '00:30', 'Corujão Tavarel')],
    Qua: 'not a list',
  },
};

/**
 * Advancing by zero lets pending promises settle without moving the clock towards the five-minute
 * timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('GradePage', () => {
  beforeEach(() => {
    // A Wednesday afternoon: Sunday's early programmes have long ended.
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 15, 0) });
    // provideHttpClientTesting() follows provideHttpClient() because it replaces the backend that
    // one sets up.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MenuController, useClass: FakeMenuController },
      ],
    });
    TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
  });

  afterEach(() => vi.useRealTimers());

  function rows(element: HTMLElement): string[][] {
    return [...element.querySelectorAll('.grade-row')].map((row) =>
      [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim()),
    );
  }

  it('opens on Sunday with the whole day, ended programmes too, and switches day at a tap', async () => {
    // Another day is set beforehand, so the Sunday seen below can only come from the page's
    // constructor.
    TestBed.inject(MenuModel).gradeActive.set('Qua');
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
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // No document yet: the tabs and an empty list; it fills once the load has succeeded.
    expect(rows(element)).toEqual([]);
    // Several requests may be waiting: the model's constructor and the page's gradeItens both call
    // get(), which starts a load while the cache is empty. expectOne would fail on more than one.
    TestBed.inject(HttpTestingController)
      .match(SCHEDULE)
      .forEach((request) => request.flush(DOCUMENT));
    await flush();
    fixture.detectChanges();
    // Both programmes ended hours before 15:00, yet they show: the page reads the whole day from
    // the document, not the model's time-filtered gradeItens.
    expect(rows(element)).toEqual([
      ['05:00 - 06:00', 'Tavarel Rural'],
      ['06:00 - 07:00', 'Santa Missa'],
    ]);

    tabs[6].click();
    fixture.detectChanges();
    expect(TestBed.inject(MenuModel).gradeActive()).toBe('Sab');
    expect(tabs[6].getAttribute('aria-selected')).toBe('true');
    expect(rows(element)).toEqual([['22:00 - 00:30', 'Corujão Tavarel']]);

    // A day the document lacks, or holds in another form, gives an empty list.
    for (const tab of [tabs[1], tabs[3]]) {
      // Seg has no entry and Qua holds a text; both fail the Array.isArray check in
      // getGradeItens().
      tab.click();
      fixture.detectChanges();
      expect(rows(element)).toEqual([]);
    }
  });

  it('a schedule that failed to load is asked for again when shown again or when the connection comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(GradePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The first load is still open, so loadFailed is false and entering starts no further request.
    page.ionViewWillEnter();
    // The first load fails (offline, then the message closed).
    http.match(SCHEDULE).forEach((request) => request.flush('', { status: 0, statusText: 'Unknown Error' }));
    await flush();

    page.ionViewWillEnter();
    // This retry has to fail as well: create() has reset loadFailed, and without a new failure the
    // connection event would load nothing.
    http.expectOne(SCHEDULE).flush('', { status: 0, statusText: 'Unknown Error' });
    await flush();
    TestBed.inject(EventBus).publish('appGradePage:connected');
    http.expectOne(SCHEDULE).flush(DOCUMENT);
    await flush();
    fixture.detectChanges();
    expect(rows(fixture.nativeElement)).toHaveLength(2);

    page.ionViewWillEnter();
    TestBed.inject(EventBus).publish('appGradePage:connected');
    // After a success loadFailed stays false, so neither entering nor the connection event asks
    // again.
    http.expectNone(SCHEDULE);
  });

  it('locks portrait each time it has been shown', async () => {
    const page = TestBed.createComponent(GradePage).componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await flush();
    // Two entries give two locks: the page does not remember that it has already locked.
    expect((TestBed.inject(OrientationLock) as FakeOrientationLock).calls).toEqual([
      'lock PORTRAIT',
      'lock PORTRAIT',
    ]);
  });
});
