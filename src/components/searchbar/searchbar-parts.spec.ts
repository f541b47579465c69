/*
 * Tests how SearchbarComponent loads, mounts and listens to the parts around its field, using stub
 * components in place of the real ones. StubParts hands over the assist at once but holds the
 * ingredient mode back until the test resolves or rejects it, which makes slow and failed loads
 * reproducible. Each stub stores its latest instance in a static field, through which a test emits
 * outputs as the real part would.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SearchHit } from '../../core/content/recipe-document';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { BarSearch, SearchbarParts } from './searchbar-parts';
import { SearchbarComponent } from './searchbar.component';

/**
 * The template prints both inputs, so "bolo|true" shows in one string that the text and the focus
 * arrived.
 */
@Component({ selector: 'app-assist-stub', template: '{{ text() }}|{{ open() }}' })
class AssistStubComponent {
  /**
   * The bar creates the part dynamically, so the constructor is where the test gets hold of the
   * instance.
   */
  static last?: AssistStubComponent;
  constructor() {
    AssistStubComponent.last = this;
  }
  readonly text = input('');
  readonly open = input(false);
  readonly runSearch = output<BarSearch>();
  readonly openRecipe = output<SearchHit>();
}

@Component({ selector: 'app-mode-stub', template: 'modo' })
class ModeStubComponent {
  static last?: ModeStubComponent;
  constructor() {
    ModeStubComponent.last = this;
  }
  /**
   * Declared because the bar sets this input by name on whatever component it mounts in the mode
   * slot.
   */
  readonly navCtrl = input<unknown>();
  readonly closed = output<void>();
}

/** Parts whose code arrives when the test says so. */
class StubParts extends SearchbarParts {
  readonly remembered: BarSearch[] = [];
  /**
   * Assigned by the promise executor below, which runs synchronously during field initialisation,
   * so it is ready before a test can call mode.resolve or mode.reject.
   */
  private settle!: { resolve: (type: typeof ModeStubComponent) => void; reject: (reason: unknown) => void };
  private readonly modeCode = new Promise<typeof ModeStubComponent>(
    (resolve, reject) => (this.settle = { resolve, reject }),
  );
  readonly mode = {
    resolve: (type: typeof ModeStubComponent) => this.settle.resolve(type),
    reject: (reason: unknown) => this.settle.reject(reason),
  };
  loadAssist = () => Promise.resolve(AssistStubComponent);
  /**
   * Returns the same promise on every call, and that promise settles only once.
   */
  loadIngredientMode = () => this.modeCode;
  remember(search: BarSearch): void {
    this.remembered.push(search);
  }
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SearchbarComponent and its parts', () => {
  let parts: StubParts;
  let navigation: FakeNavigation;

  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh instance per test, since a settled mode promise cannot be made pending again.
    parts = new StubParts();
    TestBed.configureTestingModule({
      imports: [SearchbarComponent],
      providers: [...provideFakes(), { provide: SearchbarParts, useValue: parts }],
    });
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
  });
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(SearchbarComponent);
    await flush();
    const host: HTMLElement = fixture.nativeElement;
    // Looks the button up anew at each call, because buttons come and go as the bar switches
    // between field and mode.
    const button = (name: string) =>
      [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
    return { fixture, host, button };
  }

  it('shows the assist under the field at the first focus, with the text and the focus kept up to date', async () => {
    const { host } = await render();
    expect(host.querySelector('app-assist-stub')).toBeNull();
    const field = host.querySelector('input') as HTMLInputElement;
    field.focus();
    await flush();
    // Nothing stands before the bar because the text is still empty.
    expect(host.querySelector('app-assist-stub')?.textContent).toBe('|true');
    field.value = 'bolo';
    field.dispatchEvent(new Event('input'));
    await flush();
    expect(host.querySelector('app-assist-stub')?.textContent).toBe('bolo|true');

    const assist = AssistStubComponent.last!;
    // Emitting goes through the subscription made at mounting into runRecent, which both keeps the
    // search and pushes the ingredient results.
    assist.runSearch.emit({ kind: 'ingredients', ingredients: [{ name: 'ovo', kind: 'com' }] });
    expect(parts.remembered).toEqual([{ kind: 'ingredients', ingredients: [{ name: 'ovo', kind: 'com' }] }]);
    expect(navigation.top()?.page).toBe('IngredientResultsPage');
  });

  it('tells a slow ingredient mode after 300 ms, shows it once loaded, and the field again when it closes', async () => {
    const { host, button } = await render();
    // The click starts the 300 ms timer. At 280 ms the note must be absent; 40 ms later, at 320
    // ms, the timer has fired and 20 ms were left for the redraw.
    button('Buscar por ingredientes').click();
    // A frame's time for each redraw.
    await vi.advanceTimersByTimeAsync(280);
    expect(host.textContent).not.toContain('Carregando…');
    await vi.advanceTimersByTimeAsync(40);
    expect(host.textContent).toContain('Carregando…');

    parts.mode.resolve(ModeStubComponent);
    await flush();
    expect(host.textContent).not.toContain('Carregando…');
    expect(host.querySelector('app-mode-stub')).not.toBeNull();
    // The mode replaces the field instead of joining it, so the input leaves the DOM.
    expect(host.querySelector('input')).toBeNull();

    const mode = ModeStubComponent.last!;
    mode.closed.emit();
    await flush();
    expect([host.querySelector('app-mode-stub'), host.querySelector('input')]).toEqual([
      null,
      expect.anything(),
    ]);
    // Opened again, it is there at once.
    button('Buscar por ingredientes').click();
    // No second load is made: the bar kept the component type, and the returning slot alone makes
    // it mount again.
    await flush();
    expect(host.querySelector('app-mode-stub')).not.toBeNull();
  });

  it('says so when the ingredient mode cannot load, and goes back to the field', async () => {
    // The bar logs the failed load; the spy keeps that out of the test output and lets the call be
    // checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, button } = await render();
    button('Buscar por ingredientes').click();
    // The click has already attached the bar's rejection handler, so this failure is handled and
    // turns into the alert.
    parts.mode.reject(new Error('offline'));
    await flush();
    expect(host.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Não foi possível abrir a busca por ingredientes. Você está offline?',
    );
    expect(errors).toHaveBeenCalled();
    button('Buscar por nome').click();
    await flush();
    expect(host.querySelector('input')).not.toBeNull();
  });
});
