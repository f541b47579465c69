/*
 * Runs the companion against a fake clock, a menu put straight into the model and an HTTP backend
 * whose answers the test gives by hand. A test changes one of these, calls redraw() to let pending
 * promises and the view catch up, and then reads the rows and recipes from the DOM. Together the
 * tests follow a change of programme with its new recipe search, a failed search, and a day with
 * nothing left to show.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RecipeComponent } from '../../components/recipe/recipe.component';
import { MenuModel } from '../../models/menu/menu.model';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { LiveCompanionComponent } from './live-companion.component';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { ApiService } from '../../services/api/api.service';
import { Cache } from '../../services/cache/cache.service';

const item = (time: string, time_end: string, title: string) => ({ time, time_end, title, name: title });
const SEARCH = 'https://localhost:8100/search/recipes/_search';
const hits = (...titles: string[]) => ({
  hits: { hits: titles.map((title, i) => ({ _id: `R${i}`, _source: { title } })) },
});

describe('LiveCompanionComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Thursday 7 January 2027, 22:59.
    vi.useFakeTimers({ now: new Date(2027, 0, 7, 22, 59, 30) });
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    // The recipe card is cut down to its title, so that the expected texts hold nothing else of
    // it.
    TestBed.overrideComponent(RecipeComponent, { set: { template: '{{ recipe()?._source?.title }}' } });
    http = TestBed.inject(HttpTestingController);
    // Takes requests already open out of the queue, so that expectOne later sees the recipe search
    // alone.
    http.match(() => true);
    TestBed.inject(MenuModel).menuItens.set({
      grade: {
        Qui: [item('21:30', '23:00', 'Panela de Barro'), item('23:00', '00:30', 'Corujão Tavarel')],
        Sex: [item('05:00', '06:00', 'Tavarel Rural')],
      },
    });
  });

  afterEach(() => vi.useRealTimers());

  // Advancing by zero milliseconds still runs pending promises and timers already due; the view is
  // drawn after them.
  const redraw = async (fixture: { detectChanges(): void }) => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Joins a node's labelled parts with spaces, as in "Agora Panela de Barro 21:30 - 23:00"; a node
  // without such parts, like the heading, gives its own text.
  const text = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map(
      (node) =>
        [...node.querySelectorAll('dt, span, app-recipe')]
          .map((part) => part.textContent!.trim())
          .join(' ') || node.textContent!.trim(),
    );

  it("shows now and next, follows the clock each minute, and lists the programme's recipes", async () => {
    const fixture = TestBed.createComponent(LiveCompanionComponent);
    const element: HTMLElement = fixture.nativeElement;
    await redraw(fixture);
    expect(text(element, '.now-next-row')).toEqual([
      'Agora Panela de Barro 21:30 - 23:00',
      'A seguir Corujão Tavarel 23:00 - 00:30',
    ]);
    // expectOne fails on none or several, so this also checks that one search went out for the
    // programme on air.
    http.expectOne((request) => request.urlWithParams.startsWith(SEARCH)).flush(hits('Moqueca', 'Pirão'));
    await redraw(fixture);
    expect(text(element, '.programme-recipes-heading')).toEqual(['Receitas do programa']);
    expect(text(element, '.programme-recipe')).toEqual(['Moqueca', 'Pirão']);
    element.querySelector<HTMLButtonElement>('.programme-recipe')!.click();
    const navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    expect(navigation.stack.at(-1)).toEqual({
      page: 'RecipeSinglePage',
      params: { recipe: { _id: 'R0', _source: { title: 'Moqueca' } }, recipeType: {} },
    });

    // 23:01: the end in the current minute (23:00) has passed; the late programme has no recipes.
    await vi.advanceTimersByTimeAsync(91_000);
    await redraw(fixture);
    // The next programme is Friday's, so there is no second row.
    expect(text(element, '.now-next-row')).toEqual(['Agora Corujão Tavarel 23:00 - 00:30']);
    const request = http.expectOne((r) => r.urlWithParams.startsWith(SEARCH));
    expect(decodeURIComponent(request.request.urlWithParams)).toContain('programs.title:"Corujão Tavarel"');
    request.flush(hits());
    await redraw(fixture);
    expect(element.querySelector('.programme-recipes')).toBeNull();
  });

  it('shows no recipes when the search fails, closing its indicator, and nothing when nothing is left today', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Past the first two fetches of the run, a fetch raises the loading indicator.
    TestBed.inject(Cache).set(TestBed.inject(ApiService).NUMBER_CONNECTION_KEY, 5);
    const fixture = TestBed.createComponent(LiveCompanionComponent);
    const element: HTMLElement = fixture.nativeElement;
    await redraw(fixture);
    const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    expect(loadings.visible()).toHaveLength(1);
    // A status outside the 200s makes the testing backend deliver an error; 0 is what a request
    // without any answer has.
    http.expectOne((r) => r.urlWithParams.startsWith(SEARCH)).flush('', { status: 0, statusText: 'Offline' });
    await redraw(fixture);
    expect(element.querySelector('.programme-recipes')).toBeNull();
    expect(error).toHaveBeenCalled();
    expect(loadings.visible()).toHaveLength(0);

    // The component already made is kept: replacing the menu is enough to empty it, as a Thursday
    // without programmes leaves neither rows nor recipes.
    TestBed.inject(MenuModel).menuItens.set({ grade: { Qui: [] } });
    await redraw(fixture);
    expect(element.textContent!.trim()).toBe('');
  });
});
