/*
 * Renders the navigation bar inside a small host screen and checks which controls it offers and
 * what each one does. `render` returns `shown`, which reads the title and the visible controls,
 * and `tap`, which clicks one of them. The effects are read from the fake side menu and the fake
 * navigation, which record calls and keep a stack.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { NavBarComponent } from './nav-bar.component';

/**
 * The three inputs are set together or not at all; null in the host renders the bar with its own
 * defaults.
 */
interface BarInputs {
  title: string;
  search_icon: string;
  streaming: string;
}

/**
 * The bar looks up its nearest `.ion-page` ancestor to learn whether it can go back, so the host
 * has to supply that element around it.
 */
@Component({
  selector: 'app-test-screen',
  template: `<div class="ion-page" [class.can-go-back]="pushed()">
    @if (inputs(); as given) {
      <app-nav-bar [title]="given.title" [search_icon]="given.search_icon" [streaming]="given.streaming" />
    } @else {
      <app-nav-bar />
    }
  </div>`,
  imports: [NavBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestScreenComponent {
  readonly pushed = signal(false);
  readonly inputs = signal<BarInputs | null>(null);
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('NavBarComponent', () => {
  let menu: FakeSideMenu;
  let navigation: FakeNavigation;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: SideMenu, useClass: FakeSideMenu }],
    });
    menu = TestBed.inject(SideMenu) as FakeSideMenu;
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
  });

  afterEach(() => vi.useRealTimers());

  // Both signals are set before the first change detection, because the bar reads its place in the
  // stack once as it initialises.
  async function render(pushed = false, inputs: BarInputs | null = null) {
    const fixture = TestBed.createComponent(TestScreenComponent);
    fixture.componentInstance.pushed.set(pushed);
    fixture.componentInstance.inputs.set(inputs);
    fixture.detectChanges();
    await flush();
    const element = fixture.nativeElement as HTMLElement;
    /** The controls on show, by their class, with the title's text. */
    const shown = () => {
      fixture.detectChanges();
      // The result follows the order of this array, not the order in the DOM, so expected lists
      // must be written in the same order.
      const controls = ['nav-bar-back', 'nav-bar-menu', 'nav-bar-search', 'nav-bar-live'].filter(
        (name) => element.querySelector(`.${name}`) !== null,
      );
      return { title: element.querySelector('ion-title')?.textContent?.trim(), controls };
    };
    const tap = (name: string) => {
      fixture.detectChanges();
      // The class may sit on an `ion-button` itself or on a wrapper around an `ion-fab-button`,
      // and the selector covers both. A control that is not on show makes the click throw, which
      // fails the test.
      const control = element.querySelector<HTMLElement>(`.${name} ion-fab-button, ion-button.${name}`)!;
      control.click();
    };
    return { fixture, element, shown, tap };
  }

  it('with no inputs shows an empty title, the search button and the live shortcut', async () => {
    // The fake menu starts out enabled, so it is turned off to keep the menu button out of the
    // expected controls.
    menu.enabled.set(false);
    const { shown } = await render();
    expect(shown()).toEqual({ title: '', controls: ['nav-bar-search', 'nav-bar-live'] });
  });

  // The comparison is strict: a capital letter, a similar word or an empty string all hide the
  // control. One value goes to both inputs, so the two controls appear or vanish together.
  it.each([
    ['show', ['nav-bar-search', 'nav-bar-live']],
    ['hide', []],
    ['Show', []],
    ['hidden', []],
    ['', []],
  ])('shows a control only for exactly "show": %j', async (value, controls) => {
    menu.enabled.set(false);
    const { shown } = await render(false, { title: 'Grade', search_icon: value, streaming: value });
    expect(shown()).toEqual({ title: 'Grade', controls });
  });

  it('offers the menu on the first screen only while the side menu is enabled, and follows its changes', async () => {
    menu.enabled.set(false);
    const { shown } = await render(false, { title: 'Grade', search_icon: 'hide', streaming: 'hide' });
    expect(shown().controls).toEqual([]);
    // No new render is needed: the bar shares the menu's `enabled` signal, and `shown` runs change
    // detection before reading.
    await menu.enable(true);
    expect(shown().controls).toEqual(['nav-bar-menu']);
    await menu.enable(false);
    expect(shown().controls).toEqual([]);
  });

  it('on a pushed screen offers the back control instead of the menu, read when the screen is about to be shown', async () => {
    const { element, shown, tap } = await render(false, {
      title: 'Receita',
      search_icon: 'hide',
      streaming: 'hide',
    });
    expect(shown().controls).toEqual(['nav-bar-menu']);
    // The stack marks the element of a pushed screen during its transition.
    const page = element.querySelector('.ion-page') as HTMLElement;
    // The class is added by hand while `pushed` stays false. Angular rewrites a class binding only
    // when its value changes, so the class survives the change detection in `shown`.
    page.classList.add('can-go-back');
    // The bar rereads the class only on this event; without it, the menu button would stay.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(shown().controls).toEqual(['nav-bar-back']);

    tap('nav-bar-back');
    await flush();
    expect(navigation.log).toEqual(['pop']);
  });

  it('menu toggles the side menu; search replaces the stack by the categories; live pushes the stream', async () => {
    // Gives the stack a first entry, so that pushing the stream yields two screens and the later
    // search has something to replace.
    await navigation.setRoot('HomePage');
    const { tap } = await render();
    tap('nav-bar-menu');
    tap('nav-bar-menu');
    tap('nav-bar-live');
    await flush();
    expect(menu.calls).toEqual(['toggle', 'toggle']);
    expect(navigation.stack.map((entry) => entry.page)).toEqual(['HomePage', 'StreamingPage']);
    tap('nav-bar-search');
    await flush();
    // One entry is left out of two, so both earlier screens are gone and there is nothing to go
    // back to.
    expect(navigation.stack).toEqual([{ page: 'RecipeTypesListPage', params: undefined }]);
    expect(await navigation.canGoBack()).toBe(false);
  });
});
