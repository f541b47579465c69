/*
 * Runs the recipe list screen against a mock HTTP backend and a fake clock: first page, repeated
 * visits, failure, reconnection and page view. Each case pushes the screen through one helper,
 * answers the request it makes, and then reads the screen's state. The template is left out, so
 * only the class and the services behind it are at work.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppModule } from '../../app/app.module';
import { hits, searchBody } from '../../testing/hits';
import { EventBus } from '../../platform/event-bus';
import { FakeAlertController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { RecipesListPage } from './recipes-list.page';

const flush = () => vi.advanceTimersByTimeAsync(0);
const FISH = { slug: 'peixes-e-frutos-do-mar', title: 'Peixes e frutos do mar', id: 52 };

describe('RecipesListPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    // With an empty template no child component is created, so none can send requests of its own.
    // The override has to come before the first inject, after which the testing module can no
    // longer be changed.
    TestBed.overrideComponent(RecipesListPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
    // This is a static field that outlives the test, hence the reset to null afterwards.
    AppModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up.
    http.verify();
    AppModule.injector = null;
    vi.useRealTimers();
  });

  /** Pushes the screen with the category record as its parameters, and loads it. */
  async function visit(params: Record<string, unknown> = FISH) {
    // The inputs are set before the first change detection, so the category is known by the time
    // the screen loads.
    const fixture = TestBed.createComponent(RecipesListPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await flush();
    return fixture.componentInstance;
  }

  it('asks for the first page of its category, and every visit starts with that page alone', async () => {
    const first = await visit();
    // Matching everything still demands exactly one request, so a second one would fail here.
    const request = http.expectOne(() => true);
    expect(new URL(request.request.urlWithParams).searchParams.toString()).toBe(
      new URLSearchParams({ q: 'recipe_types.ID:(52)', from: '0', size: '50' }).toString(),
    );
    request.flush(searchBody(hits(50)));
    await flush();
    // Stands in for paging: the screen's list grows to 100. Were it the cached array itself, the
    // next visit would open with 100 hits instead of 50.
    first.recipesList()?.push(...hits(50, 50));
    expect(first.recipeType()).toEqual(FISH);

    // Later visits are answered from the cache, which hands out the stored page itself; the paged
    // list appends further pages to the screen's list.
    for (let visitNo = 2; visitNo <= 3; visitNo++) {
      const later = await visit();
      http.expectNone(() => true);
      expect(later.recipesList()?.map((hit) => hit._id)).toEqual(hits(50).map((hit) => hit._id));
      later.recipesList()?.push(...hits(50, 50));
    }
  });

  it('shows the default error message when the first page fails, and lists nothing', async () => {
    const page = await visit();
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await flush();
    const alert = (TestBed.inject(AlertController) as unknown as FakeAlertController).top();
    expect(alert?.options.message).toBe(
      'Não foi possível concluir seu pedido, verifique sua conexão e tente novamente.',
    );
    // After a failure the list stays undefined, which differs from the empty list of a category
    // without recipes.
    expect(page.recipesList()).toBeUndefined();
  });

  it('asks again for a first page that failed when the connection comes back, and only then', async () => {
    const page = await visit();
    // Status 0 is how HttpClient reports a request that got no response at all, as when the device
    // is offline.
    http.expectOne(() => true).flush('', { status: 0, statusText: 'Unknown Error' });
    await flush();
    const bus = TestBed.inject(EventBus);
    bus.publish('appRecipesListPage:connected');
    http.expectOne((r) => r.urlWithParams.includes('recipe_types.ID:(52)')).flush(searchBody(hits(2)));
    await flush();
    expect(page.recipesList()).toHaveLength(2);
    // The first page is now there, so a second reconnection must send nothing.
    bus.publish('appRecipesListPage:connected');
    http.expectNone(() => true);
  });

  it('each time it has been shown reports the page view with the category id, then locks portrait', async () => {
    const events: unknown[] = [];
    TestBed.inject(EventBus).subscribe('view:enter', (...args: unknown[]) => events.push(args));
    // The lock writes into the same array as the page view, which makes the order of the two
    // visible.
    vi.spyOn(TestBed.inject(ScreenOrientationService), 'lock').mockImplementation((o) => void events.push(o));
    const page = await visit();
    // The load from the visit has to be answered even though its result is not used, or the
    // closing verify would fail.
    http.expectOne(() => true).flush(searchBody([]));
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // One showing adds two entries, the page view's arguments and then the orientation; two
    // showings give four, in that order.
    const shown = [['RecipesListPage', 52, 'recipeList_'], 'PORTRAIT'];
    expect(events).toEqual([...shown, ...shown]);
  });
});
