import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SideMenu } from '../../platform/side-menu';
import { AppNavigation } from '../../platform/app-navigation';
import { arrowBack } from 'ionicons/icons';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { MenuModel } from '../../models/menu/menu.model';
import { UserModel } from '../../models/user/user.model';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { schedulePreview } from './schedule-preview';
import { GRADE_DAYS } from '../../models/menu/schedule';
import { ProgrammeReminders } from '../../features/live-companion/reminders/programme-reminders';
import { notifications } from 'ionicons/icons';

/**
 * The side menu's content: the way home, the viewer's account and the schedule preview. It
 * follows the user record and today's schedule; where the viewer goes, the root view decides.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonContent, IonIcon, SvgsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  /** The logo and "TV Tavarel". */
  readonly home = output<void>();
  /** "ver toda a grade". */
  readonly grade = output<void>();
  /** "Criar uma conta". */
  readonly signUp = output<void>();
  /** "Entrar". */
  readonly login = output<void>();
  /** The viewer's photo and name. */
  readonly userProfile = output<void>();
  /** "Lista de compras". */
  readonly shoppingList = output<void>();

  private readonly menu = inject(SideMenu);
  private readonly navigation = inject(AppNavigation);
  private readonly photos = inject(UserPhotoService);
  private readonly menuModel = inject(MenuModel);

  readonly user = inject(UserModel).user;
  /** The picture of the viewer's round photo area. */
  readonly photo = computed(() => {
    const user = this.user();
    return user ? `url("${this.photos.getImage(user.sub ?? '')}")` : '';
  });
  readonly scheduleRows = computed(() => schedulePreview(this.menuModel.gradeItens()));
  private readonly reminders = inject(ProgrammeReminders);
  /** Whether each preview row's programme is reminded (a filled bell). */
  readonly remindedRows = computed(() => {
    const today = GRADE_DAYS[new Date().getDay()];
    return (this.menuModel.gradeItens() ?? []).map((item) => this.reminders.isReminded(today, item));
  });
  protected readonly bellIcon = notifications;

  protected readonly closeIcon = arrowBack;

  close(): void {
    void this.menu.close();
  }

  /** "Cardápio da semana": the menu goes there itself, the shell's template stays as it is. */
  openMealPlan(): void {
    void this.menu.close();
    void this.navigation.push('MealPlanPage');
  }
}
