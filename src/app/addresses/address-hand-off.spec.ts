/*
 * Drives the address hand-off against a fake navigation stack, fake device links and a fake toast
 * controller, with recipe reads answered from a small table. A test sets the root page, starts the
 * service or opens an address, lets the pending promises run, then compares the stack of pages and
 * the messages shown. Addresses wait in one queue until home has been the root, so the order of
 * setRoot and start matters in several tests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { AppNavigation } from '../../platform/app-navigation';
import { APP_LINKS } from '../../platform/capacitor/app-links';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeAppLinks } from '../../testing/fake-system-browser';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { ADDRESS_NOT_FOUND, AddressHandOff, CATEGORY_NOT_FOUND, RECIPE_NOT_FOUND } from './address-hand-off';

/**
 * Ends in a slash, because the service cuts this prefix off and reads the rest as the address.
 */
const ROOT = 'https://localhost:8100/';
const BOLO = { title: 'Bolo de fubá' };

describe('AddressHandOff', () => {
  let navigation: FakeNavigation;
  let links: FakeAppLinks;
  let toasts: FakeToastController;
  // Recipe reads by identifier. One without an entry throws inside the service's try block and is
  // handled like a recipe that can't be read, not like one that doesn't exist.
  let answers: Record<string, () => Observable<unknown>>;
  let handOff: AddressHandOff;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    links = new FakeAppLinks();
    answers = {
      A1: () => of({ _id: 'A1', _source: BOLO }),
      // Status 404 means the recipe doesn't exist and gives a message; status 0, Angular's sign of
      // a request without an answer, still opens the screen.
      gone: () => throwError(() => new HttpErrorResponse({ status: 404 })),
      offline: () => throwError(() => new HttpErrorResponse({ status: 0 })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: APP_LINKS, useValue: links },
        { provide: RecipesProvider, useValue: { getRecipeById: (id: string) => answers[id]() } },
      ],
    });
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // Creating the service begins its wait for home, so this comes before any test changes the
    // root.
    handOff = TestBed.inject(AddressHandOff);
  });

  // A timer runs after the promise callbacks already pending, so the queue gets as far as it can.
  // Needed after start, which doesn't wait for the screen to open.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const pages = () => navigation.stack.map((entry) => entry.page);

  it('waits for home to be the root, then opens the screen of the address above it', async () => {
    await navigation.setRoot('LoginPage');
    await handOff.start(`${ROOT}receita/A1/slug-antigo`, ROOT);
    await settle();
    expect(pages()).toEqual(['LoginPage']);

    await navigation.setRoot('HomePage');
    await settle();
    expect(pages()).toEqual(['HomePage', 'RecipeSinglePage']);
    // The document read is handed on: the screen does not fetch it a second time.
    expect(navigation.top()?.params).toEqual({ recipe: { _id: 'A1', _source: BOLO }, recipeType: {} });
  });

  // In turn: a recipe answered with 404, a category number that no recipe type has, an identifier
  // with encoded slashes, and an unknown path.
  it.each([
    ['receita/gone/bolo', RECIPE_NOT_FOUND],
    ['categoria/999/nada', CATEGORY_NOT_FOUND],
    ['receita/..%2F..%2Fetc', ADDRESS_NOT_FOUND],
    ['qualquer/coisa', ADDRESS_NOT_FOUND],
  ])('at %s stays on home and says so', async (address, message) => {
    await navigation.setRoot('HomePage');
    await handOff.start(ROOT + address, ROOT);
    await settle();
    expect(pages()).toEqual(['HomePage']);
    expect(toasts.shownMessages()).toEqual([message]);
  });

  it('opens a category with its name, and a recipe that cannot be read by its identifier alone', async () => {
    await navigation.setRoot('HomePage');
    // open resolves once the screen is pushed, so no settling is needed. The slug comes from the
    // recipe type with id 50: 'antigo' in the address becomes 'massas'.
    await handOff.open('categoria/50/antigo');
    expect(navigation.top()).toEqual({
      page: 'RecipesListPage',
      params: { slug: 'massas', title: 'Massas', id: 50 },
    });
    await handOff.open('receita/offline');
    expect(navigation.top()).toEqual({
      page: 'RecipeSinglePage',
      params: { recipe: { _id: 'offline' }, recipeType: {} },
    });
    // A failed read shows no toast here; the opened screen deals with it.
    expect(toasts.shownMessages()).toEqual([]);
  });

  it('does nothing at the root address', async () => {
    await navigation.setRoot('HomePage');
    await handOff.start(ROOT, ROOT);
    // A second start is ignored, so this recipe doesn't open although its address is valid.
    await handOff.start(`${ROOT}receita/A1`, ROOT);
    await settle();
    expect(pages()).toEqual(['HomePage']);
  });

  it("opens the channel site's recipe links the device hands over, once each, and leaves others alone", async () => {
    // Set before start, which asks for the launch link while it begins listening.
    links.launchedWith = 'https://localhost:8100/receitas/A1';
    await handOff.start(ROOT, ROOT);
    // The link that started the app, delivered once more as an event, opens once.
    links.open('https://localhost:8100/receitas/A1');
    // The login callback holds no recipe identifier, so it never enters the queue.
    links.open('https://localhost:8100/auth/callback/#id_token=x');
    await navigation.setRoot('HomePage');
    await settle();
    expect(pages()).toEqual(['HomePage', 'RecipeSinglePage']);

    links.open('https://localhost:8100/receitas/gone?utm_source=zap');
    // Just one repeat of the launch link is swallowed, so this later tap opens the recipe again.
    // The missing recipe before it adds a message but no page, which makes three pages.
    links.open('https://localhost:8100/receitas/A1');
    await settle();
    expect(pages()).toEqual(['HomePage', 'RecipeSinglePage', 'RecipeSinglePage']);
    expect(toasts.shownMessages()).toEqual([RECIPE_NOT_FOUND]);
  });
});
