/*
 * Checks that PageTrack wraps a screen's ionViewDidEnter so that each call publishes "view:enter"
 * and then runs the screen's own handler. Small decorated classes stand for the cases: no item,
 * signal fields, a list with a category, and a real component. The bus is found through the static
 * AppModule.injector, which is set before each test and cleared after it.
 */
import { ChangeDetectionStrategy, Component, Injector, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { PageTrack } from './page-track';

@PageTrack()
class HomePage {
  static readonly pageName: PageName = 'HomePage';
}

// Production builds rename classes: only the declared name may be reported.
@PageTrack()
class e {
  static readonly pageName: PageName = 'RecipeSinglePage';
  readonly id = signal('123');
  /**
   * Must not be reported: a category counts only on 'RecipesListPage', so 47 here would show that
   * the page check was lost.
   */
  readonly recipeType = signal({ id: 47 });
  readonly calls: unknown[][] = [];

  ionViewDidEnter(...args: unknown[]) {
    this.calls.push(args);
    return 'own';
  }
}

@PageTrack()
class RecipesListPage {
  static readonly pageName: PageName = 'RecipesListPage';
  id?: string = undefined;
  recipeType: unknown = { id: 47, title: 'Carnes' };
}

@PageTrack()
@Component({ selector: 'app-tracked', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StreamingPage {
  static readonly pageName: PageName = 'StreamingPage';
  /** An input not set yet. */
  readonly id = input.required<string>();
}

describe('PageTrack', () => {
  let published: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({});
    AppModule.injector = TestBed.inject(Injector);
    published = [];
    TestBed.inject(EventBus).subscribe('view:enter', (...args: unknown[]) => published.push(args));
  });

  // The static field outlives a test, so it is cleared to keep this test's injector out of the
  // next one.
  afterEach(() => (AppModule.injector = null));

  it('publishes the declared name, the item and its label each time the screen has been shown', () => {
    const list = new RecipesListPage();
    // The decorator adds the method to the prototype at run time, where the class's type does not
    // show it, hence the cast.
    (new HomePage() as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    (list as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    // A category without an id still makes this a list entry, with no item; once recipeType is
    // undefined, the screen's own id is used with the 'recipe_' label.
    list.recipeType = {};
    (list as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    list.recipeType = undefined;
    list.id = 'X9';
    (list as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    expect(published).toEqual([
      ['HomePage', undefined, ''],
      ['RecipesListPage', 47, 'recipeList_'],
      ['RecipesListPage', undefined, 'recipeList_'],
      ['RecipesListPage', 'X9', 'recipe_'],
    ]);
  });

  it("reads signals, keeps the recipe detail's own id, then runs the screen's handler with the same arguments", () => {
    const screen = new e();
    const calls: string[] = [];
    // Records how many handler calls had happened at the moment of publishing; 0 proves that the
    // event goes out before the handler runs.
    TestBed.inject(EventBus).subscribe('view:enter', () => calls.push(`published ${screen.calls.length}`));
    expect(screen.ionViewDidEnter('detail')).toBe('own');
    expect(published).toEqual([['RecipeSinglePage', '123', 'recipe_']]);
    expect(calls).toEqual(['published 0']);
    expect(screen.calls).toEqual([['detail']]);
  });

  it('works on a component class, an input not set yet counting as none', () => {
    const page = TestBed.createComponent(StreamingPage).componentInstance as unknown as {
      ionViewDidEnter(): void;
    };
    // Reading a required input before it is set throws; the decorator catches that and reports
    // undefined.
    page.ionViewDidEnter();
    expect(published).toEqual([['StreamingPage', undefined, '']]);
  });

  it("still runs the screen's handler when there is no registry to publish on", () => {
    // Without an injector the decorator logs an error instead of publishing, and the handler must
    // run all the same.
    AppModule.injector = null;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = new e();
    screen.ionViewDidEnter();
    expect(screen.calls).toHaveLength(1);
    expect(published).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});
