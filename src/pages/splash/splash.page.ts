import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SideMenu } from '../../platform/side-menu';
import { CognitoService } from '../../core/identity/cognito.service';
import { OnBoardingModel, OnBoardingRecord } from '../../models/on-boarding/on-boarding.model';
import { ATTRIBUTES_UNREACHABLE, UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { NativeSplashScreen } from '../../platform/native-splash';
import { PageName } from '../../platform/page-names';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';

export const VIDEO_ANIMATION_FINISH = 'splash:videoAnimationFinish';
/** The play position, in seconds, past which the screen leaves. */
export const VIDEO_LEAVE_POSITION_S = 5;
/**
 * However the start goes (the first-run record unreadable, the video failing or stopping
 * early), the screen leaves this long after its view was built, with the target as it stands.
 */
export const LEAVE_AT_THE_LATEST_MS = 10000;
/**
 * A video that has started is given this long from its first frame: a slow start is not cut
 * before it has played 5 s, and a video that started on time still leaves 10 s after the view.
 */
export const LEAVE_AFTER_FIRST_FRAME_MS = 8800;

/**
 * The first screen of every run: plays the splash video, fetches the highlights ahead of the
 * home screen, decides where the viewer goes next, and leaves once the video has played past
 * 5 s.
 */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements AfterViewInit, OnDestroy {
  static readonly pageName: PageName = 'SplashPage';

  /** The delay between the view being built and the start of the video. */
  readonly VIDEO_TIME_EXECUTION = 1200;
  /** The video area is shown while this is true: for the whole life of the screen. */
  readonly showLogoAnimado = signal(true);
  /** The video stays hidden until it is started. */
  readonly videoVisible = signal(false);
  /** The screen that becomes the root when the splash leaves. */
  pageAfterSplash: PageName = 'OnboardingPage';

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('splashVideo');
  private readonly menu = inject(SideMenu);
  private readonly navigation = inject(AppNavigation);
  private readonly bus = inject(EventBus);
  private readonly nativeSplash = inject(NativeSplashScreen);
  private readonly onBoarding = inject(OnBoardingModel);
  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly recipes = inject(RecipesProvider);
  private readonly loader = inject(FlashLoader);

  private left = false;
  /** The video has shown its first frame: the fallback then counts from there. */
  private videoStarted = false;
  private destroyed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly onVideoAnimationFinish = () => this.showPageAfterSplash();

  ngAfterViewInit(): void {
    void this.menu.enable(false);
    this.showLogoAnimado.set(true);
    this.timers.push(setTimeout(() => this.playVideoAnimation(), this.VIDEO_TIME_EXECUTION));
    this.timers.push(
      setTimeout(() => {
        if (!this.videoStarted) this.showPageAfterSplash();
      }, LEAVE_AT_THE_LATEST_MS),
    );
    this.onBoarding.get().then(
      (record) => {
        if (!this.destroyed) this.decideRoute(record);
      },
      (reason) => console.error('primeiro acesso não lido:', reason),
    );
  }

  ionViewDidEnter(): void {
    void this.nativeSplash.hide();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.bus.unsubscribe(VIDEO_ANIMATION_FINISH, this.onVideoAnimationFinish);
  }

  /**
   * Run once the first-run record has been read. For a logged-in viewer the login screen is
   * the target until the attributes have loaded, and the home screen from then on.
   */
  decideRoute(record: OnBoardingRecord | undefined): void {
    this.bus.subscribe(VIDEO_ANIMATION_FINISH, this.onVideoAnimationFinish);
    if (!record || !record.release_1) {
      this.setTarget('OnboardingPage');
      return;
    }
    if (this.cognito.isUserLoggedIn()) {
      this.userModel.getAttributes().then(
        () => this.setTarget('HomePage'),
        (reason) => {
          // No network and nothing kept: the session stays, home opens, the attributes come later.
          if (reason === ATTRIBUTES_UNREACHABLE) {
            this.setTarget('HomePage');
            return;
          }
          console.error('erro no login:', reason);
          this.pageAfterSplash = 'LoginPage';
          this.userModel.logout();
        },
      );
    }
    this.setTarget('LoginPage');
  }

  /** Shows and starts the video, and prefetches the highlights for the home screen. */
  playVideoAnimation(): void {
    this.videoVisible.set(true);
    const video = this.video()?.nativeElement;
    if (video) this.startVideo(video);
    // The answer lands in the response cache, from which the home screen takes it.
    this.recipes.getRecipesHighlights().subscribe({ error: () => this.loader.hideLoader() });
  }

  /** At every update of the play position. */
  onVideoPosition(position: number): void {
    if (position > VIDEO_LEAVE_POSITION_S) this.bus.publish(VIDEO_ANIMATION_FINISH);
  }

  /** Leaves once: the menu is enabled, the target becomes the root, the menu's content loads. */
  showPageAfterSplash(): boolean {
    if (this.left) return false;
    this.left = true;
    void this.menu.enable(true);
    // The shell's handler runs once the stack has been told to set the new root, so the target's
    // module must be there first; it is usually loaded while deciding.
    const target = this.pageAfterSplash;
    const setRoot = () => {
      void this.navigation
        .setRoot(target)
        .catch((reason) => console.error('tela inicial não aberta:', reason));
      this.bus.publish('app:setMenu');
    };
    this.navigation.preload(target).then(setRoot, setRoot);
    return true;
  }

  private onFirstFrame(): void {
    if (this.videoStarted || this.destroyed) return;
    this.videoStarted = true;
    this.timers.push(setTimeout(() => this.showPageAfterSplash(), LEAVE_AFTER_FIRST_FRAME_MS));
  }

  /** The screen to leave for, loaded while the video plays. */
  private setTarget(page: PageName): void {
    this.pageAfterSplash = page;
    this.navigation.preload(page).catch((reason) => console.error('tela não carregada:', reason));
  }

  /** With sound; where the platform refuses sound without a gesture, muted rather than not at all. */
  private startVideo(video: HTMLVideoElement): void {
    video.addEventListener('playing', () => this.onFirstFrame(), { once: true });
    video.muted = false;
    video.currentTime = 0;
    Promise.resolve(video.play())
      .catch((reason: unknown) => {
        if ((reason as { name?: string } | null)?.name !== 'NotAllowedError') throw reason;
        video.muted = true;
        return video.play();
      })
      .catch((reason: unknown) => console.error('vídeo de abertura não tocou:', reason));
  }
}
