/*
 * Tests when the search bar searches: after the typing delay, on Enter, or not at all. The fake
 * clock makes the delay exact to the millisecond, and the fake navigation's stack serves as the
 * record of searches made. The parts around the field come from the real provider here, so
 * focusing the bar loads the actual assist.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { provideSearchbarParts } from '../../features/ingredient-search/searchbar-parts.provider';
import { SEARCH_DELAY_MS, SearchbarComponent } from './searchbar.component';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SearchbarComponent', () => {
  let navigation: FakeNavigation;

  // A focused bar loads what shows under it: its code is in before any test, or an import still
  // on its way when the test environment is torn down fails the run.
  beforeAll(() => import('../../features/ingredient-search/search-assist.component'));

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [SearchbarComponent],
      providers: [...provideFakes(), provideSearchbarParts()],
    });
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
  });
  afterEach(() => vi.useRealTimers());

  async function render() {
    // The bar's deferred parts need their code resolved first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(SearchbarComponent);
    fixture.componentRef.setInput('placeholder', 'O que você gostaria de cozinhar?');
    await flush();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // Sets the value before dispatching, as a browser does, so the bar's input handler finds the
    // new text in the field. The flush adds no time, so the waits in the tests add up exactly.
    const type = async (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await flush();
    };
    // Sends keyCode because the bar recognises Enter by its number, 13.
    const press = async (keyCode: number) => {
      field.dispatchEvent(new KeyboardEvent('keydown', { keyCode }));
      await flush();
    };
    return { fixture, field, type, press };
  }

  // One element per pushed screen, so the array shows the number of searches as well as their
  // text.
  const pushes = () => navigation.stack.map((entry) => entry.params?.['keywords']);

  it('searches 5000 ms after the last change, with the text unchanged', async () => {
    const { type, field } = await render();
    await type(' Bolo');
    await vi.advanceTimersByTimeAsync(3000);
    // Typed at 3000 ms, this restarts the delay. The first one would have ended at 5000 ms, inside
    // the 4999 ms wait that follows, so the empty list proves it was cancelled.
    await type(' Bolo de Cenoura ');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(pushes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.top()?.page).toBe('RecipesSearchPage');
    // The surrounding spaces survive: the text is neither trimmed nor changed in case.
    expect(pushes()).toEqual([' Bolo de Cenoura ']);
    expect(field.value).toBe(' Bolo de Cenoura ');
  });

  it('on Enter searches at once, and the pending delay brings no second search', async () => {
    const { type, press } = await render();
    await type('bolo');
    await vi.advanceTimersByTimeAsync(2000);
    // 65 is not Enter, so it must neither search nor disturb the delay.
    await press(65);
    expect(pushes()).toEqual([]);
    await press(13);
    expect(pushes()).toEqual(['bolo']);
    // Enter cleared the timer, so a full delay passes without a second push.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(pushes()).toEqual(['bolo']);
    // Each Enter is a search of its own.
    await press(13);
    expect(pushes()).toEqual(['bolo', 'bolo']);
  });

  it('with an empty field searches nothing, and Enter there cancels the pending delay', async () => {
    const { type, press } = await render();
    await type('b');
    // Emptying the field starts a delay too; Enter then cancels it, and the search itself stops at
    // the empty text.
    await type('');
    await press(13);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(pushes()).toEqual([]);
  });

  it('shows the close control while focused; it empties the field and takes the focus away', async () => {
    const { fixture, field, type } = await render();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('svg-search-icon')).not.toBeNull();
    field.focus();
    await flush();
    expect(host.querySelector('svg-search-icon')).toBeNull();
    await type('bolo');
    // The click runs clear, which empties the field through the same path as typing and then blurs
    // it.
    (host.querySelector('button.close') as HTMLButtonElement).click();
    await flush();
    expect([field.value, document.activeElement === field]).toEqual(['', false]);
    // One frame: the bar redraws together with what shows under it.
    await vi.advanceTimersByTimeAsync(16);
    expect(host.querySelector('svg-search-icon')).not.toBeNull();
    // Clearing replaced the delay for "bolo" with one for the empty text, which ends here without
    // a push.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(pushes()).toEqual([]);
  });

  it('drops the pending delay with the screen that holds it', async () => {
    const { fixture, type } = await render();
    await type('bolo');
    // Destroying the component clears its timer; otherwise a screen already left would still push
    // results.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(pushes()).toEqual([]);
  });
});
