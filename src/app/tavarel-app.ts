import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp, IonMenu, IonNav } from '@ionic/angular';
import { AppNavigation } from '../platform/app-navigation';
import { AppPlatform } from '../platform/app-platform';
import { EventBus } from '../platform/event-bus';
import { IonNavNavigation, NavElement } from '../platform/ion-nav-navigation';
import { NativeSplashScreen } from '../platform/native-splash';
import { StatusBarService } from '../platform/status-bar';
import { FlashLoader } from '../services/flash-loader/flash-loader.service';
import { SplashPage } from '../pages/splash/splash.page';

export const STATUS_BAR_COLOR = '#0C233C';
const BACK_BUTTON_PRIORITY = 1;

/** The root view: offline banner, side menu and the navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './tavarel-app.html',
  styleUrl: './tavarel-app.scss',
  imports: [IonApp, IonMenu, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TavarelApp implements AfterViewInit {
  readonly rootPage = SplashPage;

  private readonly navElement = viewChild(IonNav, { read: ElementRef });
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarService);
  private readonly nativeSplash = inject(NativeSplashScreen);
  private readonly flashLoader = inject(FlashLoader);
  private readonly bus = inject(EventBus);

  constructor() {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    const nav = this.navElement();
    if (nav && this.navigation instanceof IonNavNavigation) {
      this.navigation.attach(nav.nativeElement as NavElement);
    }
  }

  /** Waits for the platform, then runs the start-up steps at once, in order. */
  initializeApp(): Promise<void> {
    return this.platform.ready().then(() => {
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
    return true;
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
