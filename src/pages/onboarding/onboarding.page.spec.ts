/*
 * Runs the onboarding page with its real slides and checks what moving through them sets off: when
 * the dots go, when swiping stops, and in which order the menu event and the release mark follow.
 * Both effects are written to one shared list, steps, so their order can be compared. Each test
 * calls open() and drives the screen through the helpers it returns.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { OnBoardingModel } from '../../models/on-boarding/on-boarding.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { OnboardingPage } from './onboarding.page';

describe('OnboardingPage', () => {
  let steps: string[];

  // The test document lays nothing out: the slides get a phone's size and the shadow parts they
  // name (which nothing reads here).
  const patched: [object, string][] = [
    [Element.prototype, 'part'],
    [HTMLElement.prototype, 'clientWidth'],
    [HTMLElement.prototype, 'clientHeight'],
  ];
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get: () => ({ add: () => undefined, remove: () => undefined }),
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 844 });
  });

  // The prototypes are shared by the whole test document, so the definitions are taken off again;
  // delete works because each was defined as configurable.
  afterAll(() => {
    for (const [prototype, name] of patched) delete (prototype as Record<string, unknown>)[name];
  });

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: SideMenu, useClass: FakeSideMenu },
        {
          provide: OnBoardingModel,
          useValue: { setRelease: (...args: unknown[]) => steps.push(`setRelease ${args}`) },
        },
      ],
    });
    // Subscribed before a page exists, because the event is published during a slide change.
    // Injecting also fixes the test module, so the providers are configured first.
    TestBed.inject(EventBus).subscribe('app:setMenu', () => steps.push('app:setMenu'));
  });

  /** The screen as the viewer gets it: its slides, their dots and the three ways in. */
  function open() {
    const fixture = TestBed.createComponent(OnboardingPage);
    // The first pass runs ngAfterViewInit, which hands the container its settings and initialises
    // it; container.swiper is usable from then on.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const container = element.querySelector('swiper-container') as HTMLElement & {
      swiper: { activeIndex: number; allowTouchMove: boolean; slideNext(speed?: number): void };
    };
    return {
      fixture,
      swiper: () => container.swiper,
      /** The viewer moves on by one slide. */
      next: () => {
        // A speed of 0 leaves no transition to wait for; the pass after it carries the signals set
        // by slideChanged into the template.
        container.swiper.slideNext(0);
        fixture.detectChanges();
      },
      dotsHidden: () => container.classList.contains('onboarding-dots-hidden'),
      tap: (text: string) =>
        [...element.querySelectorAll<HTMLElement>('ion-button')]
          .find((button) => button.textContent?.trim() === text)!
          .click(),
    };
  }

  it('disables the side menu when created', () => {
    open();
    expect((TestBed.inject(SideMenu) as FakeSideMenu).calls).toEqual(['disable']);
  });

  it('shows the dots until the last slide; reaching it switches swiping off, publishes, then marks the record', () => {
    const screen = open();
    expect(screen.swiper().activeIndex).toBe(0);
    screen.next();
    expect([screen.swiper().activeIndex, screen.dotsHidden(), steps]).toEqual([1, false, []]);

    // The first move goes from index 1 to 2, the last slide. The second has nowhere to go because
    // loop is false, so the index stays 2 and each effect is listed once.
    screen.next();
    screen.next();
    expect([screen.swiper().activeIndex, screen.dotsHidden(), screen.swiper().allowTouchMove]).toEqual([
      2,
      true,
      false,
    ]);
    // Once only: the viewer can no longer leave the last slide.
    expect(steps).toEqual(['app:setMenu', 'setRelease release_1,ok']);
  });

  it.each([
    ['Já tenho um login', 'LoginPage'],
    ['Cadastre-se de graça', 'SignUpPage'],
    ['Cadastrar mais tarde', 'HomePage'],
  ] as const)('"%s" makes %s the root', async (text, page) => {
    const screen = open();
    screen.next();
    screen.next();
    screen.tap(text);
    // The page does not await setRoot, so pending microtasks get a turn before the stack is read.
    await Promise.resolve();
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    expect(navigation.stack).toEqual([{ page, params: undefined }]);
  });
});
