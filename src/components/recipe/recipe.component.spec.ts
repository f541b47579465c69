/*
 * Checks lazy loading at two levels. The first group drives LazyPictures with a fake observer and
 * reads what its watcher was told; the second renders RecipeComponent under fake timers and reads
 * the resulting DOM. The paged-list tests replace LazyPictures with an object that collects
 * watchers, so the test plays the scrolling list by calling near and close itself. A watcher
 * exists only after the first flush, because the card registers it from an effect that needs the
 * rendered picture area.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakes } from '../../testing/provide-fakes';
import { hit } from '../../testing/hits';
import { DRAW_DISTANCE_PX, LazyPictures, PictureWatcher, REQUEST_DISTANCE_PX } from './lazy-pictures';
import { RecipeComponent } from './recipe.component';

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, which gives
 * Angular its turn to render without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Records the observers made and lets the test move their targets. */
class FakeIntersectionObserver {
  /**
   * Kept in order of construction, which the test relies on to tell the two observers apart.
   */
  static made: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls the callback synchronously with a single entry, where a real observer would report later
   * and possibly in batches.
   */
  tell(target: Element, isIntersecting: boolean) {
    this.callback(
      [{ target, isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

describe('LazyPictures', () => {
  beforeEach(() => {
    // The list is static and would otherwise carry observers over from an earlier test.
    FakeIntersectionObserver.made = [];
    // Must precede attach, which looks the constructor up on the root's window at the moment it is
    // called.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures against the scroller at the request and draw distances, also for pictures watched first', () => {
    const pictures = new LazyPictures();
    // One log for both methods, so the order between near and close is checked too.
    const told: string[] = [];
    const watcher: PictureWatcher = {
      near: (within) => told.push(`near ${within}`),
      close: (within) => told.push(`close ${within}`),
    };
    const early = document.createElement('div');
    // No observer exists yet, so this only records the element; attach has to pick it up
    // afterwards.
    pictures.watch(early, watcher);
    const root = document.createElement('div');
    pictures.attach(root);
    // attach builds the request observer before the draw observer, and this destructuring depends
    // on that order.
    const [request, draw] = FakeIntersectionObserver.made;
    expect([request.options, draw.options]).toEqual([
      { root, rootMargin: `${REQUEST_DISTANCE_PX}px 0px` },
      { root, rootMargin: `${DRAW_DISTANCE_PX}px 0px` },
    ]);
    expect(request.targets.has(early) && draw.targets.has(early)).toBe(true);
    request.tell(early, true);
    draw.tell(early, true);
    // Leaving the request distance is passed on as false, which is what lets a picture be
    // released.
    request.tell(early, false);
    expect(told).toEqual(['near true', 'close true', 'near false']);
  });
});

describe('RecipeComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
  });
  afterEach(() => vi.useRealTimers());

  const source = {
    title: 'Bolo de fubá',
    programs: { title: 'Sabor de Casa' },
    portions: 8,
    totaltime: '50 min',
    legacy: { level: 'Fácil' },
    data_exibicao: '12/03/2025',
    image: { small: 'https://img.example/1-small.jpg' },
  };

  it('shows the name, the programme, the facts present and the date', async () => {
    const fixture = TestBed.createComponent(RecipeComponent);
    fixture.componentRef.setInput('recipe', hit('A1', source));
    await flush();
    const card: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) =>
      [...card.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    expect(texts('.title, .program')).toEqual(['Bolo de fubá', 'Sabor de Casa']);
    // The level comes from the legacy text because the source has no structured one; the date is
    // shown as stored.
    expect(texts('.facts li')).toEqual(['8 porções', '50 min', 'Fácil', '12/03/2025']);
  });

  it('without its own picture shows no picture area', async () => {
    const fixture = TestBed.createComponent(RecipeComponent);
    fixture.componentRef.setInput('recipe', hit('A1', source));
    fixture.componentRef.setInput('showIonImg', false);
    await flush();
    expect(fixture.nativeElement.querySelector('.picture')).toBeNull();
  });

  it('in a paged list asks for its picture within the request distance, draws it within the draw distance and releases it far away, each at once', async () => {
    const watchers: PictureWatcher[] = [];
    // Has to come before createComponent, since the card injects LazyPictures while it is being
    // constructed.
    TestBed.overrideProvider(LazyPictures, {
      useValue: {
        // The comma expression stores the watcher and returns an empty stop function, which the
        // card calls on cleanup.
        watch: (_area: Element, watcher: PictureWatcher) => (watchers.push(watcher), () => undefined),
      },
    });
    const fixture = TestBed.createComponent(RecipeComponent);
    fixture.componentRef.setInput('recipe', hit('A1', source));
    await flush();
    const photo = () => fixture.nativeElement.querySelector('img.photo') as HTMLImageElement;
    expect(photo().hasAttribute('src')).toBe(false);

    watchers[0].near(true);
    // Read with no flush in between: the address must reach the element within the near call, not
    // at the next render.
    expect(photo().getAttribute('src')).toBe(source.image.small);
    photo().dispatchEvent(new Event('load'));
    // Loaded but still beyond the draw distance, so it stays undrawn until close(true).
    expect(photo().classList.contains('drawn')).toBe(false);
    watchers[0].close(true);
    expect(photo().classList.contains('drawn')).toBe(true);
    // It arrived before it came that close, so it is drawn out of view without a fade.
    expect(photo().classList.contains('fades')).toBe(false);

    watchers[0].close(false);
    watchers[0].near(false);
    expect(photo().hasAttribute('src')).toBe(false);
  });

  it('fades in a picture that arrives once within the draw distance, and starts a new recipe without it', async () => {
    const watchers: PictureWatcher[] = [];
    TestBed.overrideProvider(LazyPictures, {
      useValue: {
        watch: (_area: Element, watcher: PictureWatcher) => (watchers.push(watcher), () => undefined),
      },
    });
    const fixture = TestBed.createComponent(RecipeComponent);
    fixture.componentRef.setInput('recipe', hit('A1', source));
    await flush();
    const photo = () => fixture.nativeElement.querySelector('img.photo') as HTMLImageElement;
    watchers[0].near(true);
    watchers[0].close(true);
    expect(photo().classList.contains('drawn')).toBe(false);
    photo().dispatchEvent(new Event('load'));
    // Dropping the static class leaves those added on drawing; here the load came after
    // close(true), so the picture fades.
    expect([...photo().classList].filter((name) => name !== 'photo')).toEqual(['drawn', 'fades']);

    // The same card takes another recipe, as a recycled row does. No further near or close call
    // follows, so the distances told earlier must still hold for the new address.
    fixture.componentRef.setInput(
      'recipe',
      hit('A2', { ...source, image: { small: 'https://img.example/2-small.jpg' } }),
    );
    await flush();
    expect(photo().getAttribute('src')).toBe('https://img.example/2-small.jpg');
    // No load event has been fired for the second address, so the drawn state of the first picture
    // must not carry over.
    expect(photo().classList.contains('drawn')).toBe(false);
  });
});
