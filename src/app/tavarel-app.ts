import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppNavigation } from '../platform/app-navigation';
import { AppPlatform } from '../platform/app-platform';
import { EventBus } from '../platform/event-bus';
import { IonNavNavigation, NavElement } from '../platform/ion-nav-navigation';
import { IonSideMenu, MenuElement } from '../platform/ion-side-menu';
import { SideMenu } from '../platform/side-menu';
import { NativeSplashScreen } from '../platform/native-splash';
import { StatusBarService } from '../platform/status-bar';
import { FlashLoader } from '../services/flash-loader/flash-loader.service';
import { NetworkService } from '../services/network/network.service';
import { OfflineBannerComponent } from './offline-banner/offline-banner.component';
import { MenuModel } from '../models/menu/menu.model';
import { ATTRIBUTES_UNREACHABLE, UserModel } from '../models/user/user.model';
import { ScheduleDocument } from '../models/menu/schedule';
import type { SplashPage } from '../pages/splash/splash.page';
import { loadSplashPage } from './splash-code';
import { showStartFailure } from './start-failure/start-failure-page';
import { PageName } from '../platform/page-names';
import { DeferredSideMenuComponent } from './side-menu/deferred-side-menu.component';
import { KitchenTimersPresence } from '../features/kitchen-timers/kitchen-timers-presence';
import { startKitchenTimers } from '../features/kitchen-timers/start-kitchen-timers';
import { DeferredKitchenTimersBarComponent } from '../features/kitchen-timers/deferred-kitchen-timers-bar.component';
import { nextTask } from './next-task';

export const STATUS_BAR_COLOR = '#0C233C';
const BACK_BUTTON_PRIORITY = 1;

/** The root view: offline banner, side menu and the navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './tavarel-app.html',
  styleUrl: './tavarel-app.scss',
  imports: [
    IonApp,
    IonMenu,
    IonNav,
    OfflineBannerComponent,
    DeferredSideMenuComponent,
    DeferredKitchenTimersBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TavarelApp implements AfterViewInit {
  /** The navigation stack, built in the task after the rest of the shell. */
  protected readonly stackBuilt = signal(false);
  /** The splash, set once the stack has been built: it is built in a task of its own. */
  readonly rootPage = signal<typeof SplashPage | undefined>(undefined);
  /** Set when the side menu starts opening, so that its inside is there even before idle time. */
  protected readonly menuOpening = signal(false);

  private readonly navElement = viewChild(IonNav, { read: ElementRef });
  /** The menu element, once built (at idle time, or when first asked to open). */
  private readonly menuElement = viewChild('menuElement', { read: ElementRef<MenuElement> });
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarService);
  private readonly nativeSplash = inject(NativeSplashScreen);
  private readonly flashLoader = inject(FlashLoader);
  private readonly bus = inject(EventBus);
  /** The connectivity watcher; the offline banner shows while it reports offline. */
  protected readonly network = inject(NetworkService);
  /** The schedule; the side menu shows its `gradeItens`. */
  protected readonly menuModel = inject(MenuModel);
  /** The signed-in viewer's record; the side menu follows it. */
  protected readonly userModel = inject(UserModel);
  /** The side menu's state: the menu element follows it once built. */
  protected readonly sideMenu = inject(SideMenu);
  /** Whether there are kitchen timers; their strip shows while there is one. */
  protected readonly kitchenTimers = inject(KitchenTimersPresence);
  private readonly injector = inject(Injector);
  /** The page's address at start, before the stack's history takes it over. */
  private readonly openedAt = typeof location === 'undefined' ? '' : location.href;
  private addressesStarted = false;

  constructor() {
    this.initializeApp();
    effect(() => {
      const menu = this.menuElement();
      if (menu && this.sideMenu instanceof IonSideMenu) this.sideMenu.attach(menu.nativeElement);
    });
    effect(() => {
      const nav = this.navElement();
      if (nav) untracked(() => this.stackAttached(nav.nativeElement as NavElement));
    });
  }

  ngAfterViewInit(): void {
    void nextTask().then(() => this.stackBuilt.set(true));
  }

  /** Once the stack exists: the splash in the next task, and the kept kitchen timers after it. */
  private stackAttached(nav: NavElement): void {
    if (this.navigation instanceof IonNavNavigation) this.navigation.attach(nav);
    void Promise.all([loadSplashPage(), nextTask()])
      .then(([splash]) => this.rootPage.set(splash))
      .then(
        // The timers kept on the phone are read back in the task after the splash was built.
        () => nextTask().then(() => startKitchenTimers(this.injector)),
        // Without the splash nothing would ever show: the page says the app did not start.
        (reason: unknown) => {
          console.error('a aplicação não iniciou:', reason);
          showStartFailure(document, reason);
          void this.nativeSplash.hide();
        },
      );
  }

  /** Waits for the platform, then runs the start-up steps at once, in order. */
  initializeApp(): Promise<void> {
    return this.platform.ready().then(() => {
      void this.network.onPlatformReady();
      // Queued in order on the device; the bar stays hidden for the whole run.
      void this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
      void this.statusBar.styleLightContent();
      void this.statusBar.hide();
      void this.nativeSplash.hide();
      this.showOnSplash();
      this.bus.subscribe('app:closeapp', () => this.platform.exitApp());
      this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => void this.onBackButton());
    });
  }

  /** Registers the handlers of "app:setMenu" and "app:setUser". */
  showOnSplash(): boolean {
    this.bus.subscribe('app:setMenu', () => {
      this.getMenuContent();
      this.network.initialize();
      this.startReminders();
      this.startAddresses();
    });
    const openWanted = () => {
      this.bus.unsubscribe('app:setMenu', openWanted);
      this.openWantedScreen();
    };
    this.bus.subscribe('app:setMenu', openWanted);
    this.bus.subscribe('app:setUser', () => this.checkUser());
    return true;
  }

  /**
   * After a reload onto a new release for code that could not be fetched, the screen that was
   * asked for; the recovery's code is fetched now in any case, while this release's files are there.
   */
  private openWantedScreen(): void {
    import('./open-wanted-screen')
      .then((m) => m.openWantedScreen(this.injector))
      .catch((reason: unknown) => console.error('tela pedida antes de recarregar não aberta:', reason));
  }

  /** The programme reminders are read and handed to the system again; their code loads apart. */
  private startReminders(): void {
    import('../features/live-companion/reminders/programme-reminders')
      .then((m) => this.injector.get(m.ProgrammeReminders).start())
      .catch((reason: unknown) => console.error('lembretes não iniciados:', reason));
  }

  /**
   * Once the splash has left: the screen of the address the app was opened at, and of the links
   * the device hands over, opens above home; their code loads apart.
   */
  private startAddresses(): void {
    if (this.addressesStarted) return;
    this.addressesStarted = true;
    import('./addresses/address-hand-off')
      .then((m) => this.injector.get(m.AddressHandOff).start(this.openedAt, document.baseURI))
      .catch((reason: unknown) => console.error('endereços não abertos:', reason));
  }

  /**
   * After a login or an update: reads the current user's attributes into the record, and logs
   * out when the read fails. Without a current user the record becomes none.
   */
  checkUser(): void {
    if (!this.userModel.checkLogin()) {
      this.userModel.user.set(null);
      return;
    }
    this.userModel.getAttributes().then(
      () => console.log('Login efetuado com sucesso.'),
      (reason: unknown) => {
        console.log('err:', reason);
        // Without a network the session stays; the attributes are read once it answers.
        if (reason !== ATTRIBUTES_UNREACHABLE) this.logout();
      },
    );
  }

  logout(): void {
    this.userModel.logout();
  }

  /** Asks the schedule model for its document, which is requested only while it is not cached. */
  getMenuContent(): ScheduleDocument | undefined {
    return this.menuModel.get();
  }

  // ---- the side menu's operations ----

  /** Home becomes the root, unless it is the active screen: then it is not reloaded. */
  async goToHome(): Promise<void> {
    void this.sideMenu.close();
    if ((await this.navigation.activePageName()) === 'HomePage') return;
    await this.navigation.setRoot('HomePage');
  }

  goToGrade(): Promise<boolean> {
    return this.closeMenuAndPush('GradePage');
  }

  goToSignUp(): Promise<boolean> {
    return this.closeMenuAndPush('SignUpPage');
  }

  goToLogin(): Promise<boolean> {
    return this.closeMenuAndPush('LoginPage');
  }

  goToUserProfile(): Promise<boolean> {
    return this.closeMenuAndPush('UserProfilePage');
  }

  goToShoppingList(): Promise<boolean> {
    return this.closeMenuAndPush('ShoppingListPage');
  }

  private closeMenuAndPush(page: PageName): Promise<boolean> {
    void this.sideMenu.close();
    return this.navigation.push(page);
  }

  /** Pops when the stack can go back; otherwise, also when the stack cannot answer, asks to close. */
  async onBackButton(): Promise<void> {
    let canGoBack = false;
    try {
      canGoBack = await this.navigation.canGoBack();
    } catch {
      canGoBack = false;
    }
    if (canGoBack) {
      await this.navigation.pop();
    } else {
      await this.flashLoader.showCloseApp();
    }
  }
}
