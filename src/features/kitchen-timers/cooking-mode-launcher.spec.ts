/*
 * Checks the two ways back to a timer's step: through the recipe screen registered as shown, or by
 * pushing a new recipe page on the fake navigation, whose stack records each push.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { CookingModeLauncher } from './cooking-mode-launcher';

describe('CookingModeLauncher', () => {
  it('opens the step on the recipe screen on top when it is that recipe, and opens the recipe anew otherwise', async () => {
    TestBed.configureTestingModule({ providers: provideFakes() });
    const launcher = TestBed.inject(CookingModeLauncher);
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    const openCookingMode = vi.fn();
    const left = launcher.recipeShown({ recipeId: () => 'A1', openCookingMode });

    await launcher.open({ recipeId: 'A1', recipeTitle: 'Bolo', step: 2 });
    expect(openCookingMode).toHaveBeenCalledWith(2);
    // An empty stack shows that the registered screen took the step and no second page was opened.
    expect(navigation.stack).toEqual([]);

    await launcher.open({ recipeId: 'B7', recipeTitle: 'Arroz', step: 0 });
    // Once the screen has left, even its own recipe A1 is pushed anew, so its callback stays at
    // one call.
    left();
    await launcher.open({ recipeId: 'A1', recipeTitle: 'Bolo', step: 1 });
    expect(openCookingMode).toHaveBeenCalledTimes(1);
    expect(navigation.stack).toEqual([
      { page: 'RecipeSinglePage', params: { recipe: { _id: 'B7' }, recipeType: {}, cookingStep: 0 } },
      { page: 'RecipeSinglePage', params: { recipe: { _id: 'A1' }, recipeType: {}, cookingStep: 1 } },
    ]);
  });
});
