/*
 * Checks the favourite button's state and its tap against a fake Cognito service whose write
 * succeeds. The viewer comes from logIn() and the recipe from RecipeOnScreen, and each test sets
 * what it needs of the two before calling refresh() or toggle(). The outcome is read from the
 * colour, the calls made and the overlays shown.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { OfflineFavorites } from '../../services/offline-favorites/offline-favorites.service';
import { FAVORITES_UPDATED_MESSAGE, RecipeFavourite } from './recipe-favourite';
import { RecipeOnScreen } from './recipe-on-screen';

describe('RecipeFavourite', () => {
  let cognito: { setFavoriteRecipe: ReturnType<typeof vi.fn> };
  let onScreen: RecipeOnScreen;
  let favourite: RecipeFavourite;

  beforeEach(() => {
    cognito = { setFavoriteRecipe: vi.fn().mockResolvedValue({}) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: CognitoService, useValue: cognito },
        RecipeOnScreen,
        RecipeFavourite,
      ],
    });
    onScreen = TestBed.inject(RecipeOnScreen);
    favourite = TestBed.inject(RecipeFavourite);
  });

  // The favourites travel as a JSON string inside a user attribute, so the list is serialised
  // here. A test that skips this call has a logged-out viewer; the user is returned so that its
  // list can be read after a change.
  function logIn(favorites: string[]): UserAttributtes {
    const user = new UserAttributtes([
      { Name: 'sub', Value: 'viewer-1' },
      { Name: 'custom:favorites_recipes', Value: JSON.stringify(favorites) },
    ]);
    TestBed.inject(UserModel).user.set(user);
    return user;
  }

  it.each<[string, string[] | undefined, string | undefined, string]>([
    ['in the list', ['B2', 'A1'], 'A1', 'orange'],
    ['not in the list', ['B2'], 'A1', 'neutralBackground'],
    ['shown to a logged-out viewer', undefined, 'A1', 'neutralBackground'],
    ['not known yet', ['B2'], undefined, 'neutralBackground'],
  ])('a recipe %s gets the colour %s', (_case, favorites, id, color) => {
    if (favorites) logIn(favorites);
    onScreen.id.set(id);
    // The colour is read after an explicit refresh, once both the viewer and the identifier are in
    // place.
    favourite.refresh();
    expect(favourite.color()).toBe(color);
  });

  it.each<[string, boolean, string | undefined]>([
    ['a logged-out viewer', false, 'A1'],
    ['a recipe whose identifier is not known', true, undefined],
  ])('a tap for %s writes nothing and leaves no indicator up', async (_case, loggedIn, id) => {
    // An empty list still counts as logged in, which leaves the unknown identifier as the one
    // thing that stops the tap in the second row.
    if (loggedIn) logIn([]);
    onScreen.id.set(id);
    await favourite.toggle();
    expect(cognito.setFavoriteRecipe).not.toHaveBeenCalled();
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).visible()).toHaveLength(0);
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).created).toHaveLength(0);
  });

  it('a written change is kept on the phone with the document shown, for the favourites offline', async () => {
    const user = logIn(['B2']);
    // Replaced before the tap, so that the arguments are recorded and nothing is stored for real.
    const kept = vi.spyOn(TestBed.inject(OfflineFavorites), 'toggled').mockResolvedValue();
    onScreen.id.set('A1');
    onScreen.recipe.set({ title: 'Bolo de pote' });
    await favourite.toggle();
    // The new identifier goes after the existing one, B2 then A1, and the recipe on screen is
    // wrapped with its identifier as _id and its content as _source.
    expect(kept).toHaveBeenCalledWith('viewer-1', ['B2', 'A1'], {
      _id: 'A1',
      _source: { title: 'Bolo de pote' },
    });
    // The user's own list has to change too, not just the copy handed to the offline store.
    expect(user.favorites_recipes).toEqual(['B2', 'A1']);
    expect(favourite.color()).toBe('orange');
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shownMessages()).toEqual([
      FAVORITES_UPDATED_MESSAGE,
    ]);
  });
});
