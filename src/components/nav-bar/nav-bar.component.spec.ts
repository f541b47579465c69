import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeMenuController } from '../../platform/testing/fake-menu';
import { FakeNavigation } from '../../platform/testing/fake-navigation';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { NavBarComponent } from './nav-bar.component';

interface BarInputs {
  title: string;
  search_icon: string;
  streaming: string;
}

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
  let menu: FakeMenuController;
  let navigation: FakeNavigation;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: MenuController, useClass: FakeMenuController }],
    });
    // The bar's logic, without the toolkit's elements.
    TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
    menu = TestBed.inject(MenuController) as unknown as FakeMenuController;
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
  });

  afterEach(() => vi.useRealTimers());

  async function render(pushed = false, inputs: BarInputs | null = null) {
    const fixture = TestBed.createComponent(TestScreenComponent);
    fixture.componentInstance.pushed.set(pushed);
    fixture.componentInstance.inputs.set(inputs);
    fixture.detectChanges();
    await flush();
    const bar = fixture.debugElement.query(By.directive(NavBarComponent))
      .componentInstance as NavBarComponent;
    return { fixture, bar };
  }

  it('with no inputs shows an empty title, the search button and the live shortcut', async () => {
    const { bar } = await render();
    expect([bar.title(), bar.showSearch(), bar.showStreaming()]).toEqual(['', true, true]);
  });

  it.each([
    ['show', true],
    ['hide', false],
    ['Show', false],
    ['hidden', false],
    ['', false],
  ])('shows a control only for exactly "show": %j gives %s', async (value, shown) => {
    const { bar } = await render(false, { title: 'Grade', search_icon: value, streaming: value });
    expect([bar.title(), bar.showSearch(), bar.showStreaming()]).toEqual(['Grade', shown, shown]);
  });

  it('offers the menu on the first screen only while the side menu is enabled, and follows its changes', async () => {
    menu.enabled = false;
    const { bar } = await render();
    expect([bar.canGoBack(), bar.menuEnabled()]).toEqual([false, false]);
    await menu.enable(true);
    expect(bar.menuEnabled()).toBe(true);
    await menu.enable(false);
    expect(bar.menuEnabled()).toBe(false);
  });

  it('on a pushed screen offers the back control, read when the screen is about to be shown', async () => {
    const { fixture, bar } = await render();
    expect(bar.canGoBack()).toBe(false);
    // The stack marks the element of a pushed screen during its transition.
    const page = fixture.nativeElement.querySelector('.ion-page') as HTMLElement;
    page.classList.add('can-go-back');
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(bar.canGoBack()).toBe(true);

    bar.back();
    await flush();
    expect(navigation.log).toEqual(['pop']);
  });

  it('menu toggles the side menu; search replaces the stack by the categories; live pushes the stream', async () => {
    await navigation.setRoot('RecipesSearchPage');
    const { bar } = await render(true);
    expect(bar.canGoBack()).toBe(true);
    bar.openMenu();
    bar.openMenu();
    bar.goToStreaming();
    await flush();
    expect(menu.calls).toEqual(['toggle', 'toggle']);
    expect(navigation.stack.map((entry) => entry.page)).toEqual(['RecipesSearchPage', 'StreamingPage']);
    bar.search();
    await flush();
    expect(navigation.stack).toEqual([{ page: 'RecipeTypesListPage', params: undefined }]);
    expect(await navigation.canGoBack()).toBe(false);
  });
});
