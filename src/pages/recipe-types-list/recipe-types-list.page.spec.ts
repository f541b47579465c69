/*
 * Renders the category screen with fake services and a fake clock, then checks its tiles, the
 * navigation a tile causes and the orientation lock. Tiles are found by their visible text, so the
 * checks follow what the viewer reads.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../platform/app-navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { provideFakes } from '../../testing/provide-fakes';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { RecipeTypesListPage } from './recipe-types-list.page';

/**
 * Advancing by zero moves no time forward but lets pending promise callbacks and timers already
 * due run, which a plain wait on the faked clock would not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('RecipeTypesListPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the 13 categories in order, each over its own picture, and a tile opens its recipes', async () => {
    const fixture = TestBed.createComponent(RecipeTypesListPage);
    await flush();
    const tiles: HTMLButtonElement[] = [...fixture.nativeElement.querySelectorAll('button.tile')];
    expect(tiles).toHaveLength(13);
    expect([tiles[0].textContent?.trim(), tiles[12].textContent?.trim()]).toEqual(['Aves', 'Sopas e caldos']);
    const bakery = tiles.find((tile) => tile.textContent?.trim() === 'Panificação');
    // The title keeps its accents while the picture's file name has none, so one cannot be used as
    // the other.
    expect(bakery?.style.backgroundImage).toContain('./assets/imgs/panificacao.jpg');

    tiles.find((tile) => tile.textContent?.trim() === 'Peixes e frutos do mar')?.click();
    await flush();
    expect((TestBed.inject(AppNavigation) as FakeNavigation).top()).toEqual({
      page: 'RecipesListPage',
      params: { slug: 'peixes-e-frutos-do-mar', title: 'Peixes e frutos do mar', id: 52 },
    });
  });

  it('locks portrait each time it has been shown', () => {
    const lock = vi.spyOn(TestBed.inject(ScreenOrientationService), 'lock');
    const page = TestBed.createComponent(RecipeTypesListPage).componentInstance;
    // The hook is called by hand, twice, because no Ionic navigation runs here to call it; a lock
    // made only on the first showing would fail.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(lock.mock.calls).toEqual([['PORTRAIT'], ['PORTRAIT']]);
  });
});
