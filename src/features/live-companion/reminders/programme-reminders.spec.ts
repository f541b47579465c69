/*
 * Runs ProgrammeReminders against fakes of the notifications, dialogs, toasts and navigation, with
 * the clock held at a fixed moment. The cases cover setting and removing a reminder, a refused
 * permission, failures of the system, the check against a new schedule, and a tap on a notice. The
 * tests read results from the fakes' records and from the stored list, and flush pending promises
 * by hand where the service works in the background.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MenuModel } from '../../../models/menu/menu.model';
import { AppNavigation } from '../../../platform/app-navigation';
import { ProgrammeNotifications } from '../../../platform/programme-notifications';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeAlertController } from '../../../testing/fake-overlays';
import { FakeProgrammeNotifications } from '../../../testing/fake-programme-notifications';
import { FakeToastController } from '../../../testing/fake-toast';
import { provideFakes } from '../../../testing/provide-fakes';
import { AppStorage } from '../../../services/app-storage/app-storage.service';
import { nextStart } from './reminder';
import { REMINDERS_KEY } from './reminder-store';
import { PERMISSION_REFUSED, ProgrammeReminders, REMINDER_FAILED } from './programme-reminders';

/**
 * The name goes into the reminder's key while the title is just shown; here both start out equal.
 */
const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
const MESA = item('14:00', '15:30', 'Mesa Posta');
const DOCUMENT = { grade: { Qua: [MESA], Dom: [item('05:00', '06:00', 'Tavarel Rural')] } };
/** Wednesday 23 December 2026, 10:00. */
const NOW = new Date(2026, 11, 23, 10, 0);
/**
 * Advancing by zero moves no time but runs the timers already due and lets chains of promises
 * proceed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ProgrammeReminders', () => {
  let notices: FakeProgrammeNotifications;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // Set before any service is created, so their first Date and timers already use the fake
    // clock.
    vi.useFakeTimers({ now: NOW });
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    notices = TestBed.inject(ProgrammeNotifications) as FakeProgrammeNotifications;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });

  afterEach(() => vi.useRealTimers());

  const stored = () => TestBed.inject(AppStorage).get<{ id: number; title: string }[]>(REMINDERS_KEY);

  /** Taps the explaining dialog's button once it is up. */
  async function answerDialog(button: string): Promise<void> {
    // The dialog comes up only after toggle has awaited the stored list and the permission, so it
    // needs a flush first.
    await flush();
    expect(alerts.top()!.options.message).toContain('5 minutos antes');
    await alerts.top()!.tap(button);
  }

  it('asks leave after saying why, schedules the notice 5 min before the start, keeps it, and removes it', async () => {
    const reminders = TestBed.inject(ProgrammeReminders);
    // Not awaited here: toggle settles only after the dialog is answered, so awaiting it now would
    // hang the test.
    const set = reminders.toggle('Qua', MESA);
    await answerDialog('Continuar');
    expect(await set).toBe(true);
    expect([...notices.scheduled.values()]).toEqual([
      {
        id: 1_000_000,
        at: new Date(2026, 11, 23, 13, 55).getTime(),
        title: 'Começa em 5 minutos: Mesa Posta',
        body: 'TV Tavarel, 14:00 - 15:30',
      },
    ]);
    expect(reminders.isReminded('Qua', MESA)).toBe(true);
    // Same start and name on another day: the day is part of the key, so this one is not set.
    expect(reminders.isReminded('Qui', MESA)).toBe(false);
    expect(await stored()).toMatchObject([{ id: 1_000_000, title: 'Mesa Posta' }]);

    // A second reminder asks nothing more; Sunday's is next Sunday's.
    expect(await reminders.toggle('Dom', DOCUMENT.grade.Dom[0])).toBe(true);
    // Still the first dialog: the explanation is shown only while the permission reads 'prompt'.
    expect(alerts.created).toHaveLength(1);
    // From Wednesday the 23rd, Sunday is (0 - 3 + 7) % 7 = 4 days ahead, the 27th; 05:00 less five
    // minutes gives 04:55.
    expect(notices.scheduled.get(1_000_001)!.at).toBe(new Date(2026, 11, 27, 4, 55).getTime());

    // Toggling a programme already set removes its reminder, so the result is false.
    expect(await reminders.toggle('Qua', MESA)).toBe(false);
    expect([...notices.scheduled.keys()]).toEqual([1_000_001]);
    expect(await stored()).toMatchObject([{ id: 1_000_001 }]);
    // The freed id is used again.
    expect(await reminders.toggle('Qua', MESA)).toBe(true);
    expect(notices.scheduled.has(1_000_000)).toBe(true);
  });

  it.each([
    ['refused', 'Continuar', 1],
    ['not wanted after the explanation', 'Agora não', 0],
  ])('sets nothing when leave is %s; a refusal is told', async (_name, button, requests) => {
    notices.answer = false;
    const reminders = TestBed.inject(ProgrammeReminders);
    const set = reminders.toggle('Qua', MESA);
    await answerDialog(button);
    expect(await set).toBe(false);
    expect(notices.permissionRequests).toBe(requests);
    expect(notices.scheduled.size).toBe(0);
    expect(reminders.isReminded('Qua', MESA)).toBe(false);
    // Declining the app's own dialog ends quietly, before the system is asked; only the system's
    // refusal brings a toast.
    expect(toasts.created.map((toast) => toast.options.message)).toEqual(
      requests ? [PERMISSION_REFUSED] : [],
    );
  });

  it('tells a failure of the system and leaves the bell off', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With leave already granted no dialog opens, so the toggles below can be awaited directly.
    notices.state = 'granted';
    vi.spyOn(notices, 'schedule').mockRejectedValueOnce(new Error('sem agendamento'));
    // One answer for each toggle: the first gets past the permission and fails in schedule, caught
    // in add; the second fails at the permission itself, caught in toggle.
    vi.spyOn(notices, 'permission')
      .mockResolvedValueOnce('granted')
      .mockRejectedValueOnce(new Error('sem plugin'));
    const reminders = TestBed.inject(ProgrammeReminders);
    expect(await reminders.toggle('Qua', MESA)).toBe(false);
    expect(await reminders.toggle('Qua', MESA)).toBe(false);
    expect(toasts.created.map((toast) => toast.options.message)).toEqual([REMINDER_FAILED, REMINDER_FAILED]);
    // Saving comes after a successful schedule, so neither attempt wrote a list.
    expect(await stored()).toBeUndefined();
  });

  it('at a start, schedules the kept reminders again from the schedule in force and drops the others silently', async () => {
    notices.state = 'granted';
    const future = (day: 'Qua' | 'Dom', programme: typeof MESA) =>
      nextStart(day, programme.time, NOW)!.getTime();
    // The first entry matches by day, start and name though its title is outdated. The second has
    // a start still to come, so just its absence from the schedule drops it. The third is a minute
    // past, and the last is filtered out on reading.
    await TestBed.inject(AppStorage).set(REMINDERS_KEY, [
      { id: 1_000_000, day: 'Qua', ...MESA, title: 'Mesa', at: future('Qua', MESA) },
      { id: 1_000_001, day: 'Qua', ...item('16:00', '17:00', 'Fora da grade'), at: future('Qua', MESA) },
      { id: 1_000_002, day: 'Qua', ...item('08:00', '09:00', 'Já começou'), at: NOW.getTime() - 60_000 },
      { broken: true },
    ]);
    // Left by an earlier run: a stray notice of the range, and one of another feature's.
    await notices.schedule([{ id: 1_000_077, at: 0, title: '', body: '' }]);
    notices.scheduled.set(7, { id: 7, at: 0, title: 'timer', body: '' });

    const reminders = TestBed.inject(ProgrammeReminders);
    await reminders.start();
    await flush();
    // Nothing is cancelled or scheduled yet: the check waits for a schedule as well as the stored
    // list.
    expect(notices.scheduled.size).toBe(2);
    TestBed.inject(MenuModel).menuItens.set(DOCUMENT);
    // Setting the signal only marks the effect to run; the flushes let it run and then let the
    // awaits of the check finish.
    await flush();
    await flush();
    // The default sort compares numbers as text, which puts 1_000_000 before 7.
    expect([...notices.scheduled.keys()].sort()).toEqual([1_000_000, 7]);
    // The title in force now.
    expect(notices.scheduled.get(1_000_000)!.title).toBe('Começa em 5 minutos: Mesa Posta');
    expect(await stored()).toMatchObject([{ id: 1_000_000, title: 'Mesa Posta' }]);
    expect(reminders.isReminded('Qua', MESA)).toBe(true);
  });

  it('opens the live screen at a tap on a notice, once the start has chosen the first screen', async () => {
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    // SplashPage is among the starting screens, so the tap below is put off and tried again a
    // second later.
    await navigation.setRoot('SplashPage');
    await TestBed.inject(ProgrammeReminders).start();
    notices.tap();
    await flush();
    expect(navigation.log).toEqual(['setRoot SplashPage']);
    await navigation.setRoot('HomePage');
    // Reaches the retry, which now finds HomePage and pushes the live screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.log.at(-1)).toBe('push StreamingPage');
    notices.tap();
    await flush();
    // The second tap finds the live screen already active and pushes nothing.
    expect(navigation.log.filter((entry) => entry === 'push StreamingPage')).toHaveLength(1);
  });
});
