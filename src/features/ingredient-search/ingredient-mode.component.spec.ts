/*
 * Drives the ingredient field and its chips through the component's public signals and methods,
 * and reads the outcome from the chips, the hint and the fake navigation's stack. Each test
 * renders its own component, while beforeEach sets up the navigation that a successful search
 * pushes on.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import {
  HINT_NO_INGREDIENT,
  HINT_ONLY_SEM,
  HINT_TOO_MANY,
  IngredientModeComponent,
} from './ingredient-mode.component';

describe('IngredientModeComponent', () => {
  let navigation: FakeNavigation;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakes() });
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
  });

  function render() {
    const fixture = TestBed.createComponent(IngredientModeComponent);
    // The first detection has to run before any add: a successful add clears the input element
    // through a required view query, which throws until the view exists.
    fixture.detectChanges();
    const mode = fixture.componentInstance;
    const add = (text: string) => {
      mode.text.set(text);
      mode.add();
    };
    return { mode, add };
  }

  const names = (mode: IngredientModeComponent) => mode.chips().map((c) => `${c.kind} ${c.name}`);

  it('adds each ingredient once as "com", tidied, and switches it with a tap', () => {
    const { mode, add } = render();
    add('  leite   de coco ');
    // Folds to "leite de coco" like the chip above, so no second chip appears; "<>" below is
    // tidied to nothing and ignored.
    add('Leite de Côco');
    add('<>');
    add('frango');
    mode.toggle(mode.chips()[0]);
    expect(names(mode)).toEqual(['sem leite de coco', 'com frango']);
    // Chips are matched by identity and a toggle replaces the object, so they are read from the
    // signal again each time.
    mode.remove(mode.chips()[1]);
    expect(names(mode)).toEqual(['sem leite de coco']);
  });

  it('refuses a search without a "com" ingredient, and more than eight ingredients', () => {
    const { mode, add } = render();
    mode.searchRecipes();
    expect(mode.hint()).toBe(HINT_NO_INGREDIENT);
    add('leite');
    mode.toggle(mode.chips()[0]);
    mode.searchRecipes();
    expect(mode.hint()).toBe(HINT_ONLY_SEM);
    expect(navigation.stack).toEqual([]);
    // The "sem leite" chip already takes one place: ingrediente1 to ingrediente7 fill the eight,
    // and the last add is refused and leaves its hint.
    for (let i = 1; i <= 8; i++) add(`ingrediente${i}`);
    expect(mode.chips()).toHaveLength(8);
    expect(mode.hint()).toBe(HINT_TOO_MANY);
  });

  it('pushes the results with the ingredients, a text still in the field included', () => {
    const { mode, add } = render();
    add('frango');
    mode.text.set('batata');
    mode.searchRecipes();
    expect(navigation.top()?.page).toBe('IngredientResultsPage');
    expect(navigation.top()?.params?.['ingredients']).toEqual([
      { name: 'frango', kind: 'com' },
      { name: 'batata', kind: 'com' },
    ]);
  });
});
