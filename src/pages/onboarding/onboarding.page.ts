import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SideMenu } from '../../platform/side-menu';
import { register as registerSlides } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { SWIPER_ELEMENTS } from '../../shared/carousel/swiper-elements';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { OnBoardingModel } from '../../models/on-boarding/on-boarding.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { CAROUSEL_A11Y } from '../../shared/carousel/carousel-a11y';

registerSlides();

/** What the screen reads and sets on the slides. */
export interface SlidesState {
  readonly isEnd: boolean;
  allowTouchMove: boolean;
}

/** The first run's slides: the channel, its recipes, and the three ways in. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  imports: [IonContent, IonButton, SvgsModule, SWIPER_ELEMENTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingPage implements AfterViewInit {
  static readonly pageName: PageName = 'OnboardingPage';

  /** On once the last slide has been reached: the slides no longer follow swipes. */
  readonly noSwiping = signal(false);
  /** True while the last slide is the current one; the page dots are hidden then. */
  readonly lastSlide = signal(false);

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly navigation = inject(AppNavigation);
  private readonly bus = inject(EventBus);
  private readonly onBoarding = inject(OnBoardingModel);

  constructor() {
    // The onboarding never enables the menu again; the home screen does.
    void inject(SideMenu).enable(false);
  }

  ngAfterViewInit(): void {
    const element = this.slides()?.nativeElement;
    if (!element) return;
    Object.assign(element, {
      slidesPerView: 1,
      loop: false,
      pagination: { clickable: false },
      a11y: CAROUSEL_A11Y,
      on: { slideChange: (swiper: SlidesState) => this.slideChanged(swiper) },
    });
    element.initialize();
  }

  /** After every change of slide. */
  slideChanged(slides: SlidesState): void {
    this.lastSlide.set(slides.isEnd);
    if (slides.isEnd && !this.noSwiping()) this.reachLastSlide(slides);
  }

  goToLogin(): void {
    void this.navigation.setRoot('LoginPage');
  }

  goToSignUp(): void {
    void this.navigation.setRoot('SignUpPage');
  }

  goToHome(): void {
    void this.navigation.setRoot('HomePage');
  }

  /** Swiping goes off for good, the shell loads the menu's content, and the run is marked. */
  private reachLastSlide(slides: SlidesState): void {
    this.noSwiping.set(true);
    slides.allowTouchMove = false;
    this.bus.publish('app:setMenu');
    this.onBoarding.setRelease('release_1', 'ok');
  }
}
