import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { MenuModel } from '../../models/menu/menu.model';
import { GradeDay, ScheduleItem } from '../../models/menu/schedule';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { dateOf } from '../../platform/screen-address';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { guideRows, todayOf } from '../../features/live-companion/guide-rows';
import { MinuteClock } from '../../features/live-companion/minute-clock';
import { ProgrammeReminders } from '../../features/live-companion/reminders/programme-reminders';
import { ReminderBellComponent } from '../../features/live-companion/reminders/reminder-bell.component';

/**
 * The week's schedule, one whole day at a time, chosen with the day tabs. It opens on today (or
 * on the weekday of the `day` it is given, `yyyy-mm-dd`), with the programme on air marked and
 * those that have ended dimmed.
 */
@Component({
  selector: 'app-grade',
  templateUrl: './grade.page.html',
  styleUrl: './grade.page.scss',
  imports: [IonContent, NavBarComponent, ReminderBellComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradePage implements OnInit, OnDestroy {
  static readonly pageName: PageName = 'GradePage';
  /** The day to open on, `yyyy-mm-dd` (an address's); today when none. */
  readonly day = input<string | undefined>(undefined);

  private readonly menuModel = inject(MenuModel);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly bus = inject(EventBus);
  /** A schedule that failed to load is asked for again when the connection comes back. */
  private readonly onConnected = () => void this.menuModel.retryFailedLoad();

  /** The tabs, Sunday first: the document's key and the name shown. */
  readonly days = this.menuModel.gradeDays.map((key, index) => ({
    key,
    label: this.menuModel.gradeDaysLong[index],
  }));
  readonly gradeActive = this.menuModel.gradeActive.asReadonly();
  /** Follows the chosen day and the document, which may arrive while the screen is open. */
  readonly gradeItens = computed(() => this.getGradeItens());
  private readonly clock = inject(MinuteClock);
  readonly today = computed(() => todayOf(this.clock.now()));
  /** The chosen day's rows with their state against the clock, read again each minute. */
  readonly rows = computed(() => {
    this.gradeItens();
    return guideRows(this.menuModel.get(), this.gradeActive() as GradeDay, this.clock.now());
  });
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  constructor() {
    // Every schedule screen opens on today.
    this.setGradeActive(todayOf(new Date()));
    this.bus.subscribe(connectedTopic(GradePage.pageName), this.onConnected);
    void inject(ProgrammeReminders).start();
    // At midnight the new day becomes today's tab, when the viewer was looking at today.
    let shownToday = this.today();
    afterRenderEffect(() => {
      const today = this.today();
      if (today !== shownToday && this.gradeActive() === shownToday) this.setGradeActive(today);
      shownToday = today;
    });
    // The programme on air is brought into view when it is first drawn and when it changes.
    let revealed: ScheduleItem | undefined;
    afterRenderEffect(() => {
      const onAir = this.rows().find((row) => row.onAir)?.item;
      if (!onAir || onAir === revealed) return;
      revealed = onAir;
      this.list()?.nativeElement.querySelector('.grade-row-on-air')?.scrollIntoView?.({ block: 'center' });
    });
  }

  ngOnInit(): void {
    const day = dateOf(this.day());
    if (day) this.setGradeActive(todayOf(day));
  }

  /** Shown again after a failed load: it is tried once more. */
  ionViewWillEnter(): void {
    this.menuModel.retryFailedLoad();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(GradePage.pageName), this.onConnected);
  }

  private readonly tabs = viewChild<ElementRef<HTMLElement>>('tabs');

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
    // Coming back to the screen, the chosen day's tab is brought into view again.
    this.revealActiveTab();
  }

  setGradeActive(day: GradeDay): void {
    this.menuModel.gradeActive.set(day);
  }

  /** The arrow keys, Home and End move between the day tabs, as in any tab list. */
  onTabKey(event: KeyboardEvent): void {
    const keys: GradeDay[] = this.days.map((day) => day.key);
    const at = keys.indexOf(this.gradeActive() as GradeDay);
    const moves: Record<string, number> = {
      ArrowRight: (at + 1) % keys.length,
      ArrowLeft: (at - 1 + keys.length) % keys.length,
      Home: 0,
      End: keys.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    this.setGradeActive(keys[next]);
    const tab = this.activeTab();
    tab?.focus();
    this.revealActiveTab();
  }

  private activeTab(): HTMLElement | null | undefined {
    return this.tabs()?.nativeElement.querySelector<HTMLElement>(`#grade-tab-${this.gradeActive()}`);
  }

  private revealActiveTab(): void {
    // The tabs are drawn by the time the screen has been shown or a key was pressed.
    queueMicrotask(() => this.activeTab()?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }));
  }

  /** The chosen day's whole list, in document order; empty while there is no document. */
  getGradeItens(): ScheduleItem[] {
    const day = this.gradeActive();
    const document = this.menuModel.get();
    // An outside document: its grade may be missing, its day missing or not a list.
    const items = (document?.grade as Record<string, unknown> | null | undefined)?.[day];
    return Array.isArray(items) ? (items as ScheduleItem[]) : [];
  }
}
