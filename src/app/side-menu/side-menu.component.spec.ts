/*
 * Renders the side menu over fake platform services and checks it from the outside: texts, taps,
 * emitted outputs and calls to the menu. The tests change the real `UserModel` and `MenuModel`
 * signals, then run change detection and read the page again. The last cases call
 * `schedulePreview` directly, for lists that are missing or short.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { MenuModel } from '../../models/menu/menu.model';
import { ScheduleItem } from '../../models/menu/schedule';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { FakeSideMenu } from '../../testing/fake-menu';
import { provideFakes } from '../../testing/provide-fakes';
import { schedulePreview } from './schedule-preview';
import { SideMenuComponent } from './side-menu.component';
import { GRADE_DAYS } from '../../models/menu/schedule';
import { ProgrammeReminders } from '../../features/live-companion/reminders/programme-reminders';

/**
 * `name` repeats the title, so a test gives just the values it compares.
 */
const item = (time: string, time_end: string, title: string): ScheduleItem => ({
  time,
  time_end,
  title,
  name: title,
});

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let element: HTMLElement;
  let emitted: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SideMenu, useClass: FakeSideMenu },
      ],
    });
    fixture = TestBed.createComponent(SideMenuComponent);
    element = fixture.nativeElement;
    emitted = [];
    const menu = fixture.componentInstance;
    // The outputs share one list, so a test can check the order of taps as well as which output
    // fired. Outputs do not replay, so the subscriptions must exist before the first tap.
    for (const name of ['home', 'grade', 'signUp', 'login', 'userProfile'] as const) {
      menu[name].subscribe(() => emitted.push(name));
    }
    fixture.detectChanges();
  });

  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  // Change detection runs right after the click, so the next query sees its effect.
  const tap = (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };

  it('header: the logo and "TV Tavarel" lead home; the close button closes the menu', () => {
    expect(element.querySelector('.side-menu-brand svg-logo-tavarel')).not.toBeNull();
    expect(texts('.side-menu-brand')).toEqual(['TV Tavarel']);
    tap('.side-menu-brand');
    tap('.side-menu-close');
    // Just `home` is listed although two buttons were tapped: closing goes straight to the
    // `SideMenu` service and emits nothing.
    expect(emitted).toEqual(['home']);
    expect((TestBed.inject(SideMenu) as FakeSideMenu).calls).toEqual(['close']);
  });

  it('without a viewer offers sign-up and login; with one, the photo and name lead to the profile', () => {
    expect(texts('.side-menu-buttons button')).toEqual(['Criar uma conta', 'Entrar']);
    tap('.side-menu-sign-up');
    tap('.side-menu-login');

    const userModel = TestBed.inject(UserModel);
    // `sub` becomes the photo's file name and `name` the text beside it. The component reads the
    // user as a signal, so setting it is enough to swap the buttons for the viewer.
    userModel.user.set(
      new UserAttributtes([
        { Name: 'sub', Value: 'u-42' },
        { Name: 'name', Value: 'Ana Souza' },
      ]),
    );
    fixture.detectChanges();
    expect(element.querySelector('.side-menu-buttons')).toBeNull();
    expect(texts('.side-menu-name')).toEqual(['Ana Souza']);
    // The number after `_=` is matched by its form alone, since the test does not fix its value.
    expect(element.querySelector<HTMLElement>('.side-menu-photo')!.style.backgroundImage).toMatch(
      /^url\("https:\/\/localhost:8100\/s3\/localhost:8100\/aplicativo\/users\/u-42\.jpg\?_=\d+"\)$/,
    );
    tap('.side-menu-viewer');

    userModel.logout();
    fixture.detectChanges();
    // Logging out must bring both buttons back in the same component, without creating it again.
    expect(texts('.side-menu-buttons button')).toEqual(['Criar uma conta', 'Entrar']);
    expect(emitted).toEqual(['signUp', 'login', 'userProfile']);
  });

  it('the schedule preview follows the model: title row, link, and the programme on air and the next', () => {
    expect(texts('.side-menu-grade-title h2')).toEqual(['Grade']);
    expect(texts('.side-menu-grade-row')).toEqual([]);
    tap('.side-menu-grade-all');
    expect(emitted).toEqual(['grade']);

    const menuModel = TestBed.inject(MenuModel);
    // Three programmes for two rows: the third shows that the preview cuts the list.
    menuModel.gradeItens.set([
      item('14:00', '15:30', 'Mesa Posta'),
      item('15:30', '16:30', 'Doce Tentação'),
      item('16:30', '18:00', 'Cine Tavarel'),
    ]);
    fixture.detectChanges();
    // `nth-of-type` counts from 1 and includes siblings of the same tag that are not rows. One
    // such element comes before the first row, so `row(0)` asks for position 2 and `row(1)` for
    // position 3.
    const row = (index: number) => texts(`.side-menu-grade-row:nth-of-type(${index + 2}) span`);
    expect([row(0), row(1)]).toEqual([
      ['14:00 - 15:30', 'Mesa Posta - Agora'],
      ['15:30 - 16:30', 'Doce Tentação - Depois'],
    ]);
    expect(element.querySelectorAll('.side-menu-grade-row')).toHaveLength(2);
    expect(element.querySelector('.side-menu-grade-bell')).toBeNull();

    // A reminded programme shows a filled bell.
    const today = GRADE_DAYS[new Date().getDay()];
    TestBed.inject(ProgrammeReminders).reminders.set([
      { id: 1_000_000, day: today, ...item('15:30', '16:30', 'Doce Tentação'), at: Date.now() + 60_000 },
    ]);
    fixture.detectChanges();
    // One entry per row, with null where there is no bell, so the result also shows which row has
    // it. The reminder repeats the second programme's times and title, so the first row must stay
    // null.
    const bells = [...element.querySelectorAll('.side-menu-grade-row')].map(
      (node) => node.querySelector('.side-menu-grade-bell')?.getAttribute('aria-label') ?? null,
    );
    expect(bells).toEqual([null, 'Lembrete marcado']);
  });

  // A missing list and an empty one both give no rows. A single programme takes the first mark, "
  // - Agora", and no row is made up for the next one.
  it.each([
    ['not loaded', undefined, []],
    ['nothing left today', [], []],
    [
      'one left',
      [item('23:00', '24:00', 'Tavarel Notícias')],
      [['23:00 - 24:00', 'Tavarel Notícias - Agora']],
    ],
  ])('schedule %s', (_case, items, rows) => {
    expect(schedulePreview(items).map((row) => [row.hours, row.title])).toEqual(rows);
  });
});
