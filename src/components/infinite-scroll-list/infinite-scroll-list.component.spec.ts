import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../platform/testing/fake-navigation';
import { FakeAlertController, FakeLoadingController } from '../../platform/testing/fake-overlays';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { SearchHit } from '../../providers/recipes/recipe-document';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { hit, hits, searchBody } from '../recipe/testing/hits';
import { InfiniteScrollListComponent, RecipeListFilter } from './infinite-scroll-list.component';
import { setImgPlaceholderColor } from './placeholder-color';

const SEARCH = 'https://localhost:8100/search/recipes/_search';
const flush = () => vi.advanceTimersByTimeAsync(0);
const CARNES = { slug: 'carnes', title: 'Carnes', id: 47 };

describe('InfiniteScrollListComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    // The paging logic, without the toolkit's elements.
    TestBed.overrideComponent(InfiniteScrollListComponent, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function render(list: SearchHit[] | undefined, filter: RecipeListFilter) {
    const fixture = TestBed.createComponent(InfiniteScrollListComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('filter', filter);
    fixture.componentRef.setInput('perPage', 50);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** A firing of the load-more trigger; `waiting()` tells whether it still waits. */
  function trigger(component: InfiniteScrollListComponent) {
    let waiting = true;
    const event = {
      target: { complete: () => void (waiting = false) },
    } as unknown as InfiniteScrollCustomEvent;
    component.getNextPage(event);
    return { waiting: () => waiting };
  }

  /** The request the trigger sent, answered with `answer`. */
  async function answer(answer: SearchHit[] | 'fail'): Promise<URLSearchParams> {
    const request = http.expectOne((r) => r.url.startsWith(SEARCH));
    if (answer === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
    else request.flush(searchBody(answer));
    await flush();
    return new URL(request.request.urlWithParams).searchParams;
  }

  it.each([
    ['a first page of 49 hits', hits(49)],
    ['an empty first page', []],
    ['a first page that never arrived', undefined],
  ])('ends at once, with no request, after %s', (_case, list) => {
    const component = render(list, CARNES);
    expect(component.ionInfiniteScrollEnable()).toBe(true);
    const fired = trigger(component);
    expect(component.ionInfiniteScrollEnable()).toBe(false);
    expect(fired.waiting()).toBe(false);
    http.expectNone(() => true);
  });

  it('pages a category of 120 recipes at 50, 100 and 120 into the same list, then ends', async () => {
    const list = hits(50);
    const component = render(list, CARNES);
    const asked: (string | null)[][] = [];
    for (const page of [hits(50, 50), hits(20, 100), []]) {
      const fired = trigger(component);
      expect(fired.waiting()).toBe(true);
      const params = await answer(page);
      asked.push([params.get('q'), params.get('from'), params.get('size')]);
      expect(fired.waiting()).toBe(false);
    }
    expect(asked).toEqual([
      ['recipe_types.ID:(47)', '50', '50'],
      ['recipe_types.ID:(47)', '100', '50'],
      ['recipe_types.ID:(47)', '120', '50'],
    ]);
    expect(list.map((h) => h._id)).toEqual(hits(120).map((h) => h._id));
    expect(component.startNextPageFrom()).toBe(120);
    expect(component.ionInfiniteScrollEnable()).toBe(false);
  });

  it('pages keyword results with the text as the query', async () => {
    const component = render(hits(50), 'bolo de cenoura');
    trigger(component);
    const params = await answer(hits(3, 50));
    expect([params.get('q'), params.get('from'), params.get('size')]).toEqual([
      '(*:bolo de cenoura*)',
      '50',
      '50',
    ]);
    expect(component.startNextPageFrom()).toBe(53);
    expect(component.ionInfiniteScrollEnable()).toBe(true);
  });

  it('after a failed category page shows the error message and asks for the same page again', async () => {
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const component = render(hits(50), CARNES);
    const fired = trigger(component);
    await answer('fail');
    expect(fired.waiting()).toBe(false);
    expect(alerts.top()?.options.header).toBe('Serviço intermitente!');
    expect(component.ionInfiniteScrollEnable()).toBe(true);
    trigger(component);
    expect((await answer(hits(1, 50))).get('from')).toBe('50');
  });

  it('after a failed keyword page shows nothing, hides the indicator at once and asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    const loader = TestBed.inject(FlashLoader);
    const component = render(hits(50), 'bolo');
    void loader.showLoader();
    await flush();
    const fired = trigger(component);
    await answer('fail');
    expect(fired.waiting()).toBe(false);
    expect(alerts.created).toHaveLength(0);
    expect(loadings.visible()).toHaveLength(0);
    trigger(component);
    expect((await answer([])).get('from')).toBe('50');
    expect(component.ionInfiniteScrollEnable()).toBe(false);
  });

  it.each([
    ['a category list hands on the category record', CARNES],
    ['search results hand on the keyword text', 'bolo'],
  ])('a tap on a row: %s', (_case, filter) => {
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    const row = hit('A1');
    render([row], filter).openRecipe(row);
    expect(navigation.top()).toEqual({
      page: 'RecipeSinglePage',
      params: { recipe: row, recipeType: filter },
    });
  });

  it.each([
    [0, 'placeholder-0'],
    [3, 'placeholder-3'],
    [9, 'placeholder-9'],
    [13, 'placeholder-3'],
    [20, 'placeholder-0'],
    [1234, 'placeholder-4'],
  ])('row %i takes the colour %s', (position, name) => {
    expect(setImgPlaceholderColor(position)).toBe(name);
  });
});
