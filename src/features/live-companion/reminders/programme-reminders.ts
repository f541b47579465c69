import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { MenuModel } from '../../../models/menu/menu.model';
import { dayList } from '../../../models/menu/on-air';
import { GRADE_DAYS, GradeDay, ScheduleDocument, ScheduleItem } from '../../../models/menu/schedule';
import { AppNavigation } from '../../../platform/app-navigation';
import { AlertOverlays, ToastOverlays } from '../../../platform/lazy-overlays';
import {
  PROGRAMME_NOTICE_IDS,
  ProgrammeNotice,
  ProgrammeNotifications,
} from '../../../platform/programme-notifications';
import { ScreenOrientationService } from '../../../services/screen-orientation/screen-orientation.service';
import { NOTICE_LEAD_MS, Reminder, nextStart, reminderKey } from './reminder';
import { ReminderStore } from './reminder-store';

export const PERMISSION_REASON =
  'Para avisar 5 minutos antes de o programa começar, o aplicativo precisa da sua permissão para mostrar notificações.';
export const PERMISSION_REFUSED =
  'Sem permissão para notificações, o lembrete não foi criado. Você pode permitir nos ajustes do aparelho.';
export const REMINDER_FAILED = 'Não foi possível criar o lembrete. Tente de novo.';

/** Screens during which a tap on a notice waits: the start is still choosing its first screen. */
const STARTING: readonly (string | undefined)[] = [undefined, 'SplashPage', 'OnboardingPage'];
const START_WAIT_MS = 1000;
const START_WAIT_TRIES = 60;

/**
 * Programme reminders: a notice five minutes before a programme starts, kept on the phone and
 * handed to the system again at each start from the schedule then in force.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeReminders {
  private readonly notifications = inject(ProgrammeNotifications);
  private readonly store = inject(ReminderStore);
  private readonly menuModel = inject(MenuModel);
  private readonly navigation = inject(AppNavigation);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly alerts = inject(AlertOverlays);
  private readonly toasts = inject(ToastOverlays);

  readonly reminders = signal<readonly Reminder[]>([]);
  private readonly keys = computed(() => new Set(this.reminders().map((r) => reminderKey(r.day, r))));
  private readonly loaded = signal(false);
  private loading?: Promise<void>;
  /** Keys whose toggle is under way, so a second tap waits for the first. */
  private readonly busy = new Set<string>();
  private reconciled?: ScheduleDocument;

  constructor() {
    // Once the reminders are read and a schedule is in force, each is checked against it.
    effect(() => {
      const document = this.menuModel.menuItens();
      if (!this.loaded() || !document || document === this.reconciled) return;
      this.reconciled = document;
      untracked(() => void this.reconcile(document));
    });
  }

  /** Reads the kept reminders and listens for taps; later calls return the same promise. */
  start(): Promise<void> {
    this.loading ??= (async () => {
      this.notifications.onTap(() => void this.openLive());
      const kept = await this.store.load();
      // A toggle made before the list was read is kept too.
      this.reminders.update((current) => [
        ...kept.filter((r) => !current.some((c) => c.id === r.id)),
        ...current,
      ]);
      this.loaded.set(true);
    })();
    return this.loading;
  }

  isReminded(day: string, item: Pick<ScheduleItem, 'time' | 'name'>): boolean {
    return this.keys().has(reminderKey(day, item));
  }

  /** Sets or removes the programme's reminder; true when one is set afterwards. */
  async toggle(day: GradeDay, item: ScheduleItem): Promise<boolean> {
    const key = reminderKey(day, item);
    if (this.busy.has(key)) return this.isReminded(day, item);
    this.busy.add(key);
    try {
      await this.start();
      const current = this.reminders().find((r) => reminderKey(r.day, r) === key);
      if (current) {
        await this.remove([current]);
        return false;
      }
      return await this.add(day, item);
    } catch (reason) {
      console.error('lembrete não alterado:', reason);
      void this.toast(REMINDER_FAILED);
      return this.isReminded(day, item);
    } finally {
      this.busy.delete(key);
    }
  }

  private async add(day: GradeDay, item: ScheduleItem): Promise<boolean> {
    const start = nextStart(day, item.time, new Date());
    if (!start || !(await this.allowed())) return false;
    const reminder: Reminder = {
      id: this.freeId(),
      day,
      time: item.time,
      name: item.name,
      title: item.title,
      time_end: item.time_end,
      at: start.getTime(),
    };
    try {
      await this.notifications.schedule([noticeOf(reminder)]);
    } catch (reason) {
      console.error('lembrete não agendado:', reason);
      void this.toast(REMINDER_FAILED);
      return false;
    }
    this.reminders.update((list) => [...list, reminder]);
    await this.save();
    return true;
  }

  /** Leave to notify: asked after a sentence that says why; a refusal is told. */
  private async allowed(): Promise<boolean> {
    let permission = await this.notifications.permission();
    if (permission === 'prompt') {
      if (!(await this.explain())) return false;
      permission = (await this.notifications.requestPermission()) ? 'granted' : 'denied';
    }
    if (permission === 'granted') return true;
    void this.toast(PERMISSION_REFUSED);
    return false;
  }

  private async explain(): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: 'Lembrete de programa',
        message: PERMISSION_REASON,
        buttons: [
          { text: 'Agora não', role: 'cancel' },
          { text: 'Continuar', role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (reason) {
      console.error('pedido de permissão não mostrado:', reason);
      return false;
    }
  }

  private async remove(dropped: readonly Reminder[]): Promise<void> {
    if (!dropped.length) return;
    const ids = new Set(dropped.map((r) => r.id));
    this.reminders.update((list) => list.filter((r) => !ids.has(r.id)));
    await this.notifications
      .cancel([...ids])
      .catch((reason: unknown) => console.error('lembrete não cancelado:', reason));
    await this.save();
  }

  /**
   * Against the schedule in force: a reminder whose programme has started or is no longer there
   * is dropped without a notice; the others are handed to the system again. Stray notices of the
   * range are cancelled.
   */
  private async reconcile(document: ScheduleDocument): Promise<void> {
    const now = Date.now();
    const kept: Reminder[] = [];
    const dropped: Reminder[] = [];
    for (const reminder of this.reminders()) {
      const programme = dayList(document, GRADE_DAYS.indexOf(reminder.day)).find(
        (item) => reminderKey(reminder.day, item) === reminderKey(reminder.day, reminder),
      );
      if (programme && reminder.at > now) {
        kept.push({
          ...reminder,
          title: String(programme.title ?? reminder.title),
          time_end: String(programme.time_end ?? ''),
        });
      } else {
        dropped.push(reminder);
      }
    }
    try {
      const ids = new Set(kept.map((r) => r.id));
      const strays = (await this.notifications.pending()).filter((id) => !ids.has(id));
      await this.notifications.cancel([...strays, ...dropped.map((r) => r.id)]);
      await this.notifications.schedule(kept.map(noticeOf));
    } catch (reason) {
      console.error('lembretes não agendados de novo:', reason);
    }
    const keptIds = new Set(kept.map((r) => r.id));
    // A toggle made meanwhile stays as it is.
    this.reminders.update((list) =>
      list
        .filter((r) => !dropped.some((d) => d.id === r.id))
        .map((r) => (keptIds.has(r.id) ? kept.find((k) => k.id === r.id)! : r)),
    );
    await this.save();
  }

  private freeId(): number {
    const used = new Set(this.reminders().map((r) => r.id));
    let id: number = PROGRAMME_NOTICE_IDS.first;
    while (used.has(id)) id++;
    return id;
  }

  private save(): Promise<void> {
    return this.store.save(this.reminders());
  }

  /** A tap on a notice opens the live screen; during the start, once the first screen is there. */
  private async openLive(attempt = 0): Promise<void> {
    const active = await this.navigation.activePageName().catch(() => undefined);
    if (active === 'StreamingPage') return;
    if (STARTING.includes(active)) {
      if (attempt < START_WAIT_TRIES) setTimeout(() => void this.openLive(attempt + 1), START_WAIT_MS);
      return;
    }
    this.orientation.lock('LANDSCAPE');
    await this.navigation.push('StreamingPage');
  }

  private async toast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
      await toast.present();
    } catch (reason) {
      console.error('aviso não mostrado:', reason);
    }
  }
}

/** The notice: five minutes before the start (at once when that moment has passed). */
export function noticeOf(reminder: Reminder): ProgrammeNotice {
  return {
    id: reminder.id,
    at: Math.max(reminder.at - NOTICE_LEAD_MS, Date.now()),
    title: `Começa em 5 minutos: ${reminder.title}`,
    body: `TV Tavarel, ${reminder.time} - ${reminder.time_end}`,
  };
}
