import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { MenuModel } from '../../models/menu/menu.model';
import { GradeDay, ScheduleItem } from '../../models/menu/schedule';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { connectedTopic } from '../../services/network/network.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';

/** The week's schedule, one whole day at a time, chosen with the day tabs. */
@Component({
  selector: 'app-grade',
  templateUrl: './grade.page.html',
  styleUrl: './grade.page.scss',
  imports: [IonContent, NavBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradePage implements OnDestroy {
  static readonly pageName: PageName = 'GradePage';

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

  constructor() {
    // Every schedule screen opens on Sunday, whatever the day.
    this.setGradeActive('Dom');
    this.bus.subscribe(connectedTopic(GradePage.pageName), this.onConnected);
  }

  /** Shown again after a failed load: it is tried once more. */
  ionViewWillEnter(): void {
    this.menuModel.retryFailedLoad();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(connectedTopic(GradePage.pageName), this.onConnected);
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  setGradeActive(day: GradeDay): void {
    this.menuModel.gradeActive.set(day);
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
