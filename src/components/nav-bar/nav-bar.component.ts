import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, menu, play } from 'ionicons/icons';
import { AppNavigation } from '../../platform/app-navigation';
import { SideMenu } from '../../platform/side-menu';
import { SvgsModule } from '../svg-custom/svgs.module';

/** The value that shows an optional control; any other value hides it. */
export const SHOW = 'show';

/**
 * The top bar of a content screen: the back control (or, on the first screen of the stack,
 * the menu button while the side menu is enabled), the title, the search button and the
 * floating live shortcut. Place it first in the screen's template. The class
 * `nav-bar-overlay` makes the bar transparent over the screen's content, without its title;
 * `nav-bar-clear` makes it transparent with its title on the left.
 */
@Component({
  selector: 'app-nav-bar',
  templateUrl: './nav-bar.component.html',
  styleUrl: './nav-bar.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonFab,
    IonFabButton,
    SvgsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBarComponent implements OnInit, OnDestroy {
  readonly title = input('');
  readonly search_icon = input(SHOW);
  readonly streaming = input(SHOW);
  /** A word shown beside the back arrow; none shows the arrow alone. */
  readonly backText = input('');

  readonly showSearch = computed(() => this.search_icon() === SHOW);
  readonly showStreaming = computed(() => this.streaming() === SHOW);
  /** True on a screen that is not the first of the navigation stack. */
  readonly canGoBack = signal(false);
  private readonly sideMenu = inject(SideMenu);
  /** The menu button shows while the side menu is enabled. */
  readonly menuEnabled = this.sideMenu.enabled;

  protected readonly icons = { arrowBack, menu, play };

  private readonly navigation = inject(AppNavigation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private page: HTMLElement | null = null;

  private readonly onWillEnter = () => this.readStackPosition();

  ngOnInit(): void {
    // The stack marks a pushed screen's element before the screen is about to be shown.
    this.page = this.host.closest('.ion-page');
    this.page?.addEventListener('ionViewWillEnter', this.onWillEnter);
    this.readStackPosition();
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewWillEnter', this.onWillEnter);
  }

  /** Opens the side menu when closed, closes it when open. */
  openMenu(): void {
    void this.sideMenu.toggle();
  }

  /** Makes the categories screen the root: there is no way back to this screen. */
  search(): void {
    void this.navigation.setRoot('RecipeTypesListPage');
  }

  goToStreaming(): void {
    void this.navigation.push('StreamingPage');
  }

  back(): void {
    void this.navigation.pop();
  }

  private readStackPosition(): void {
    this.canGoBack.set(this.page?.classList.contains('can-go-back') ?? false);
  }
}
