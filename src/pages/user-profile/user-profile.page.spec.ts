import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { AppPlatform } from '../../platform/app-platform';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeOrientationLock } from '../../testing/fake-orientation-lock';
import { SearchHit } from '../../core/content/recipe-document';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { setUpAccountTestBed } from '../../testing/account-test-bed';
import { UserProfilePage } from './user-profile.page';

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Fills only the fields this page reads, id, title and small image; the cast stands in for the
 * rest of the document type.
 */
const hit = (id: string, title: string): SearchHit => ({
  _id: id,
  _source: { title, image: { small: `https://img.local/${id}.jpg` } } as SearchHit['_source'],
});

describe('UserProfilePage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;
  let http: HttpTestingController;
  let initialize: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    world = setUpAccountTestBed();
    http = TestBed.inject(HttpTestingController);
    // The test document cannot lay out slides: the carousel is only told to start.
    const slides = customElements.get('swiper-container')!.prototype as { initialize(): void };
    initialize = vi.spyOn(slides, 'initialize').mockImplementation(() => undefined);
    initialize.mockClear();
  });

  afterEach(() => {
    // Fails a test that leaves an HTTP request unexamined, so an unexpected search is noticed even
    // where no line asks about it.
    http.verify();
    vi.useRealTimers();
  });

  // Puts the signed-in state straight into the services, without a network round trip. The
  // favourites attribute holds JSON text: ['A1', 'B2'] is passed as '["A1","B2"]', and the page
  // reads it back as a list.
  function signIn(favorites: string[]): void {
    TestBed.inject(CognitoService).getCognitoUser({ username: 'sub-0001' });
    TestBed.inject(UserModel).user.set(
      new UserAttributtes([
        { Name: 'sub', Value: 'sub-0001' },
        { Name: 'name', Value: 'Ana Souza' },
        { Name: 'custom:favorites_recipes', Value: JSON.stringify(favorites) },
      ]),
    );
  }

  // Draws the page once. Tests that answer the search or change the state afterwards call
  // detectChanges() themselves.
  async function open() {
    const fixture = TestBed.createComponent(UserProfilePage);
    fixture.detectChanges();
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    // Queries the element on each call, so it can be used again after a redraw.
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
    return { fixture, page: fixture.componentInstance, element, texts };
  }

  // match() also removes what it returns from the pending list. A second call therefore shows only
  // requests made since the first, and verify() no longer counts those already taken.
  const favoritesRequests = () => http.match((request) => request.url.includes('/_search'));

  it('invites a viewer who is not logged in, without a logout button and without a request', async () => {
    const { texts } = await open();
    expect(texts('.profile-invite p')).toEqual([
      'Crie uma conta gratuita para salvar todos os seus vídeos e ter acesso a conteúdos exclusivos!',
    ]);
    expect(texts('ion-button')).toEqual(['Entrar', 'Criar uma conta']);
    expect(texts('.profile-note')).toEqual([
      'Para marcar seus vídeos ou receitas favoritas faça o login ou crie uma conta gratuita.',
    ]);
    // Without a user getContent() returns before it reaches the provider.
    expect(favoritesRequests()).toEqual([]);
  });

  it('with no favourite shows the heading "Receitas", no carousel, the way to the categories, and asks for nothing', async () => {
    // Signed in but with an empty list, which is a different early exit from having no user at
    // all.
    signIn([]);
    const { element, texts } = await open();
    expect(texts('.profile-name')).toEqual(['Ana Souza']);
    expect(texts('ion-button')).toEqual([
      'Editar perfil',
      'Trocar senha',
      'Ver as categorias',
      'Sair da conta',
    ]);
    expect(texts('.profile-subtitle')).toEqual(['Receitas']);
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(favoritesRequests()).toEqual([]);
  });

  it.each([
    [1, [hit('A1', 'Bolo de fubá')], ['Bolo de fubá']],
    [2, [hit('A1', 'Bolo de fubá'), hit('B2', 'Pão de queijo')], ['Bolo de fubá', 'Pão de queijo']],
  ])('with %i favourite(s) asks for them once and shows each of them', async (_count, hits, slides) => {
    signIn(hits.map((one) => one._id));
    const { fixture, element, texts } = await open();
    const [request] = favoritesRequests();
    expect(decodeURIComponent(request.request.urlWithParams)).toContain(
      `_id:(${hits.map((one) => one._id).join(' OR ')})`,
    );
    request.flush({ hits: { hits } });
    await settle();
    fixture.detectChanges();
    expect(texts('.profile-slide .title')).toEqual(slides);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect((element.querySelector('.profile-slide-tile') as HTMLElement).style.backgroundImage).toBe(
      'url("https://img.local/A1.jpg")',
    );
    // Shown again (back from a screen above it): nothing is asked again.
    fixture.componentInstance.ionViewDidEnter();
    expect(favoritesRequests()).toEqual([]);
  });

  it('opens a favourite with an empty category', async () => {
    // No sign-in is needed, because opening a recipe uses only the hit it is given.
    const { page } = await open();
    const favourite = hit('A1', 'Bolo de fubá');
    page.openRecipe(new Event('click'), favourite);
    expect(world.navigation.stack).toEqual([
      { page: 'RecipeSinglePage', params: { recipe: favourite, recipeType: {} } },
    ]);
  });

  it('ends the indicator after a failed request and shows no carousel', async () => {
    signIn(['A1', 'B2']);
    // The spy still calls the real method; it is set before the page opens so that no call is
    // missed.
    const hide = vi.spyOn(TestBed.inject(FlashLoader), 'hideLoader');
    const { element } = await open();
    // A 503 takes the error branch, which hides the loader and then looks for copies kept offline;
    // settle() lets that lookup finish before the carousel is checked.
    favoritesRequests()[0].flush('down', { status: 503, statusText: 'Service Unavailable' });
    await settle();
    expect(hide).toHaveBeenCalled();
    expect(element.querySelector('swiper-container')).toBeNull();
  });

  it('"Sair da conta" switches the screen to the invitation at once and signs out', async () => {
    signIn([]);
    const { fixture, texts } = await open();
    fixture.componentInstance.logout();
    // One redraw is enough, with no settle(): the page reads the model's user signal directly, and
    // logout clears it synchronously.
    fixture.detectChanges();
    expect(texts('ion-button')).toEqual(['Entrar', 'Criar uma conta']);
    expect(TestBed.inject(UserModel).checkLogin()).toBe(false);
  });

  it("draws the viewer's photo, or a picture still waiting for upload, and locks portrait when shown", async () => {
    signIn([]);
    // Set before the page is created, so that it already counts as native when the photo is picked
    // and the orientation locked.
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
    const { fixture, element } = await open();
    const photo = () => (element.querySelector('.profile-photo') as HTMLElement).style.backgroundImage;
    expect(photo()).toContain('/aplicativo/users/sub-0001.jpg?_=');
    // The picked picture lives in the photo service, not in the page, so the open page shows it at
    // the next redraw.
    await TestBed.inject(UserPhotoService).setImage('photos');
    fixture.detectChanges();
    expect(photo()).toContain('data:image/jpg;base64,');
    fixture.componentInstance.ionViewDidEnter();
    expect((TestBed.inject(OrientationLock) as FakeOrientationLock).calls).toContain('lock PORTRAIT');
  });
});
