/*
 * Renders the paged recipe list in a test bed and checks what it requests over HTTP, which rows it
 * shows and when it stops paging. `render` builds the component and hands back probes. A test
 * fires the load-more trigger through them, and `answer` then takes the pending request, replies
 * to it and returns its query parameters. The order matters, because `answer` fails when no
 * request is open. Timers are faked for the whole suite, so a test has to advance the clock before
 * it reads anything that is drawn or settled later.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeAlertController, FakeLoadingController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { hit, hits, searchBody } from '../../testing/hits';
import { InfiniteScrollListComponent, RecipeListFilter } from './infinite-scroll-list.component';
import { setImgPlaceholderColor } from './placeholder-color';

/**
 * Category pages and keyword pages both go to this address. `answer` compares only the start of
 * the URL, so whatever follows it does not affect the match.
 */
const SEARCH = 'https://localhost:8100/search/recipes/_search';
/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promise callbacks
 * settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The id is what pages a category: 47 comes back in the expected query as `recipe_types.ID:(47)`.
 */
const CARNES = { slug: 'carnes', title: 'Carnes', id: 47 };

describe('InfiniteScrollListComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still open, so each test must answer whatever its trigger
    // sent.
    http.verify();
    vi.useRealTimers();
  });

  // The inputs are set before the first change detection, so the component never renders without
  // them. `list` is passed by reference: later pages land in the test's own array. With 50 per
  // page, a first page of 50 hits is the shortest that allows another request.
  function render(list: SearchHit[] | undefined, filter: RecipeListFilter) {
    const fixture = TestBed.createComponent(InfiniteScrollListComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('filter', filter);
    fixture.componentRef.setInput('perPage', 50);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      component: fixture.componentInstance,
      /** The rows on show, by recipe id. */
      rows: async () => {
        // The virtual list measures and renders its rows on the next frames.
        for (let frame = 0; frame < 5; frame++) {
          // Five rounds of 20 ms, 100 ms in all, each longer than a frame at 60 Hz; change
          // detection follows each one so that what the list measured reaches the DOM.
          await vi.advanceTimersByTimeAsync(20);
          fixture.detectChanges();
        }
        return [...element.querySelectorAll<HTMLElement>('[data-recipe-id]')];
      },
      /** Whether the end message shows and the trigger is off. */
      ended: () => {
        // The end of the list is held in a signal, which reaches the message and the trigger's
        // `disabled` only through change detection. A first entry of null means there is no
        // message.
        fixture.detectChanges();
        const trigger = element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
        return [element.querySelector('.end')?.textContent?.trim() ?? null, trigger.disabled];
      },
      /** The load-more trigger fires, as when the viewer scrolls near the end; `waiting()` tells whether it still waits. */
      trigger: () => {
        const trigger = element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
        let waiting = true;
        trigger.complete = async () => void (waiting = false);
        trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
        return { waiting: () => waiting };
      },
    };
  }

  /** The request the trigger sent, answered with `answer`. */
  async function answer(answer: SearchHit[] | 'fail'): Promise<URLSearchParams> {
    // `expectOne` throws unless exactly one open request matches, which also catches a trigger
    // that asked twice.
    const request = http.expectOne((r) => r.url.startsWith(SEARCH));
    if (answer === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
    else request.flush(searchBody(answer));
    // The component's subscriber runs during the reply; this lets the promise work it starts, such
    // as opening the error alert, finish before the test looks.
    await flush();
    return new URL(request.request.urlWithParams).searchParams;
  }

  const END = 'Não há mais receitas';

  // The first three cases stop because the list is missing or shorter than 50, even with a valid
  // category. The last has a full page of 50 and passes that check, but its filter is a record
  // with no id, so there is nothing to query.
  it.each([
    ['a first page of 49 hits', hits(49)],
    ['an empty first page', []],
    ['a first page that never arrived', undefined],
    ['a category record without its id', hits(50), { slug: 'carnes', title: 'Carnes' }],
  ])('ends at once, with no request, after %s', (_case, list, filter: RecipeListFilter = CARNES) => {
    const list_ = render(list, filter);
    expect(list_.ended()).toEqual([null, false]);
    const fired = list_.trigger();
    expect(list_.ended()).toEqual([END, true]);
    expect(fired.waiting()).toBe(false);
    http.expectNone(() => true);
  });

  it('pages a category of 120 recipes at 50, 100 and 120 into the same list, then ends', async () => {
    const list = hits(50);
    const shown = render(list, CARNES);
    expect((await shown.rows())[0].dataset['recipeId']).toBe('R0');
    const asked: (string | null)[][] = [];
    // Each offset is the number of hits listed so far: 50, then 50 + 50 = 100, then 100 + 20 =
    // 120. The short page of 20 does not end the list; only the empty one does.
    for (const page of [hits(50, 50), hits(20, 100), []]) {
      const fired = shown.trigger();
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
    // `list` is the array the test handed in, so this proves the pages were appended in place, in
    // order and without repeats.
    expect(list.map((h) => h._id)).toEqual(hits(120).map((h) => h._id));
    expect(shown.ended()).toEqual([END, true]);
  });

  it('pages keyword results with the text as the query, and goes on after a page that is not the last', async () => {
    const shown = render(hits(50), 'bolo de cenoura');
    shown.trigger();
    const params = await answer(hits(3, 50));
    expect(params.get('source')).toContain('"query":"bolo de cenoura"');
    expect([params.get('from'), params.get('size')]).toEqual(['50', '50']);
    expect(shown.ended()).toEqual([null, false]);
    shown.trigger();
    // The offset counts hits, not pages: 50 + 3 = 53, where counting full pages would give 100.
    expect((await answer([])).get('from')).toBe('53');
  });

  it('a text that cannot be sent still ends the trigger’s wait', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const recipes = TestBed.inject(RecipesProvider);
    // The throw happens while the request is being built, before there is an observable to report
    // an error, so the component's `catch` has to end the wait. `encodeURIComponent` throws this
    // kind of error for a lone surrogate.
    vi.spyOn(recipes, 'searchByKeyword').mockImplementation(() => {
      throw new URIError('URI malformed');
    });
    const fired = render(hits(50), 'bolo').trigger();
    expect(fired.waiting()).toBe(false);
  });

  it('after a failed category page shows the error message and asks for the same page again', async () => {
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const shown = render(hits(50), CARNES);
    const fired = shown.trigger();
    await answer('fail');
    expect(fired.waiting()).toBe(false);
    expect(alerts.top()?.options.header).toBe('Serviço intermitente!');
    expect(shown.ended()).toEqual([null, false]);
    shown.trigger();
    // A failed page appends nothing, so the offset is still 50 and the trigger stays enabled for
    // the retry.
    expect((await answer(hits(1, 50))).get('from')).toBe('50');
  });

  it("has the indicator's code loaded as it opens, before any later page is asked for", () => {
    // The spy has to be set before `render`, because the component makes this call in its
    // constructor.
    const prepare = vi.spyOn(TestBed.inject(FlashLoader), 'prepareLoader');
    render(undefined, CARNES);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('after a failed keyword page shows nothing, hides the indicator at once and asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    const loader = TestBed.inject(FlashLoader);
    const shown = render(hits(50), 'bolo');
    // An indicator is opened first, so that finding none visible after the failure shows it was
    // hidden rather than never there.
    void loader.showLoader();
    await flush();
    const fired = shown.trigger();
    await answer('fail');
    expect(fired.waiting()).toBe(false);
    expect(alerts.created).toHaveLength(0);
    expect(loadings.visible()).toHaveLength(0);
    shown.trigger();
    expect((await answer([])).get('from')).toBe('50');
    expect(shown.ended()).toEqual([END, true]);
  });

  it.each([
    ['a category list hands on the category record, on a tap', CARNES, 'click'],
    ['search results hand on the keyword text, on the Enter key', 'bolo', 'enter'],
  ])('a row: %s', async (_case, filter, how) => {
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    // Two hits are enough here, as rows are drawn whatever the page size; the second is used so
    // that a handler passing on the first hit would fail.
    const list = [hit('A1'), hit('B2')];
    const row = (await render(list, filter).rows())[1];
    expect(row.textContent).toContain('Receita B2');
    if (how === 'click') row.click();
    else row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(navigation.top()).toEqual({
      page: 'RecipeSinglePage',
      params: { recipe: list[1], recipeType: filter },
    });
  });

  // The class takes the last decimal digit of the position, so the ten names repeat: 13 gives 3,
  // 20 gives 0 and 1234 gives 4.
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
