/*
 * Exercises the cooking mode host inside a minimal recipe screen, with fake timers and the real
 * cooking mode view. The tests open it in two ways, by the step the screen was opened at and
 * through the launcher a timer uses, then check what closing or leaving the screen undoes. After
 * each action settle() must run, because opening waits for an import, a frame and a timeout.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RecipeDocument } from '../../core/content/recipe-document';
import { CookingModeLauncher } from '../../features/kitchen-timers/cooking-mode-launcher';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { CookingModeHost } from './cooking-mode-host';
import { RecipeOnScreen } from './recipe-on-screen';

/**
 * The three paragraphs of the method become three steps. Steps are counted from 0 in code and from
 * 1 on screen, so step 1 reads "Passo 2 de 3".
 */
const RECIPE: RecipeDocument = {
  title: 'Bolo de pote',
  dishes: [
    { title: 'Massa', ingredientes: ['2 ovos'], modo_preparo: '<p>Bata.</p><p>Asse.</p><p>Sirva.</p>' },
  ],
};

/** A recipe screen reduced to what cooking mode needs of it. */
@Component({
  selector: 'app-cooking-screen',
  template: '<button type="button" #opener>Modo cozinha</button><ng-container #place />',
  providers: [RecipeOnScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CookingScreenComponent implements OnDestroy {
  private readonly place = viewChild.required('place', { read: ViewContainerRef });
  private readonly opener = viewChild.required<ElementRef<HTMLElement>>('opener');
  readonly onScreen = inject(RecipeOnScreen);
  /**
   * Built in a field initialiser because the host calls inject() while it is constructed. The
   * place is given as functions, since the required view queries cannot be read before the view
   * has been created.
   */
  readonly cooking = new CookingModeHost({
    container: () => this.place(),
    opener: () => this.opener().nativeElement,
  });

  ngOnDestroy(): void {
    this.cooking.destroy();
  }
}

describe('CookingModeHost', () => {
  let fixture: ComponentFixture<CookingScreenComponent>;
  let screen: CookingScreenComponent;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    fixture = TestBed.createComponent(CookingScreenComponent);
    fixture.detectChanges();
    screen = fixture.componentInstance;
    // Set before any opening: open() returns without doing anything while there is no recipe.
    screen.onScreen.recipe.set(RECIPE);
    screen.onScreen.id.set('A1');
  });

  afterEach(() => vi.useRealTimers());

  /** The view's code loaded (fetched for real), then past its first frame. */
  async function settle(): Promise<void> {
    // Advancing fake timers does not load a module, so the import is awaited first; the 300 ms
    // that follow let the host's own promises, frame and timeout run.
    await import('../../features/cooking-mode/cooking-mode.component');
    for (let round = 0; round < 3; round++) await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // A view built ahead in standby is in the DOM without being open, so the selector leaves it out.
  const openView = () => element().querySelector('app-cooking-mode:not(.standby)');
  const stepTitle = () => openView()?.querySelector('#cooking-step-count')?.textContent?.trim();

  it('a step the screen was opened at opens cooking mode there once; closing gives the focus back to its button', async () => {
    screen.cooking.recipeShown(1);
    await settle();
    expect(stepTitle()).toBe('Passo 2 de 3');
    expect(screen.cooking.isOpen()).toBe(true);

    screen.cooking.close();
    await settle();
    expect(openView()).toBeNull();
    expect(screen.cooking.isOpen()).toBe(false);
    expect(document.activeElement).toBe(element().querySelector('button'));

    // The host remembers that the step has been used, so showing the recipe again opens nothing.
    screen.cooking.recipeShown(1);
    await settle();
    expect(openView()).toBeNull();
  });

  it("while the screen is on top a timer's way back opens the step here; once it is left, the recipe is opened anew", async () => {
    const launcher = TestBed.inject(CookingModeLauncher);
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    // Registers this screen with the launcher; without it the call below would go through
    // navigation.
    screen.cooking.shown();
    await launcher.open({ recipeId: 'A1', recipeTitle: 'Bolo de pote', step: 2 });
    await settle();
    expect(stepTitle()).toBe('Passo 3 de 3');
    expect(navigation.stack).toEqual([]);

    screen.cooking.leaving();
    await settle();
    expect(openView()).toBeNull();
    // The same recipe now goes through navigation, because leaving() took the screen off the
    // launcher. Step 0 must survive as a number: the host ignores only undefined.
    await launcher.open({ recipeId: 'A1', recipeTitle: 'Bolo de pote', step: 0 });
    expect(navigation.top()?.params).toEqual({ recipe: { _id: 'A1' }, recipeType: {}, cookingStep: 0 });
  });
});
