import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { OnBoardingModel } from '../../models/on-boarding/on-boarding.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { FakeMenuController } from '../../platform/testing/fake-menu';
import { FakeNavigation } from '../../platform/testing/fake-navigation';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { OnboardingPage, SlidesState } from './onboarding.page';

describe('OnboardingPage', () => {
  let steps: string[];

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: MenuController, useClass: FakeMenuController },
        {
          provide: OnBoardingModel,
          useValue: { setRelease: (...args: unknown[]) => steps.push(`setRelease ${args}`) },
        },
      ],
    });
    // The screen's logic, without the slides element, which the test document cannot lay out.
    TestBed.overrideComponent(OnboardingPage, { set: { template: '', imports: [] } });
    TestBed.inject(EventBus).subscribe('app:setMenu', () => steps.push('app:setMenu'));
  });

  function create(): OnboardingPage {
    return TestBed.createComponent(OnboardingPage).componentInstance;
  }

  it('disables the side menu when created', () => {
    create();
    expect((TestBed.inject(MenuController) as unknown as FakeMenuController).calls).toEqual(['disable']);
  });

  it('shows the dots until the last slide; reaching it switches swiping off, publishes, then marks the record', () => {
    const page = create();
    const slides: SlidesState = { isEnd: false, allowTouchMove: true };
    page.slideChanged(slides);
    expect([page.lastSlide(), page.noSwiping(), steps]).toEqual([false, false, []]);

    Object.assign(slides, { isEnd: true });
    page.slideChanged(slides);
    page.slideChanged(slides);
    expect([page.lastSlide(), page.noSwiping(), slides.allowTouchMove]).toEqual([true, true, false]);
    // Once only: the viewer can no longer leave the last slide.
    expect(steps).toEqual(['app:setMenu', 'setRelease release_1,ok']);
  });

  it.each([
    ['goToLogin', 'LoginPage'],
    ['goToSignUp', 'SignUpPage'],
    ['goToHome', 'HomePage'],
  ] as const)('%s makes %s the root', async (operation, page) => {
    create()[operation]();
    await Promise.resolve();
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    expect(navigation.stack).toEqual([{ page, params: undefined }]);
  });
});
