import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { UserModel } from '../../models/user/user.model';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { CrossTab } from '../../platform/cross-tab';
import { FakeCrossTab } from '../../testing/fake-cross-tab';
import { FakeStorage, StorageFault } from '../../testing/fake-storage';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { AppStorage, OPEN_TIME_LIMIT_MS } from '../../services/app-storage/app-storage.service';
import { UnsavedNotice } from '../../services/app-storage/unsaved-notice';
import { KeptRecords } from '../../services/app-storage/kept-records';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import { NOT_SAVED_ON_PHONE_MESSAGE } from './shopping-list-messages';
import { ShoppingListStore } from './shopping-list.store';
import { StaplesStore } from './staples/staples.store';

describe('ShoppingListStore', () => {
  const user = signal<UserAttributtes | null>(null);
  const signIn = (sub: string) => user.set(new UserAttributtes([{ Name: 'sub', Value: sub }]));
  const texts = () => store.items().map((item) => item.text);
  let storage: FakeStorage;
  let store: ShoppingListStore;
  const BOLO = { id: 'r1', title: 'Bolo de fubá' };

  beforeEach(() => {
    user.set(null);
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: UserModel, useValue: { user } }],
    });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    store = TestBed.inject(ShoppingListStore);
  });

  it('keeps the list on the phone: a new run reads it back, with its ticks and sources', async () => {
    expect(await store.add(['2 ovos', ' 1 xícara (chá) de leite ', ''], BOLO)).toBe(2);
    await store.add(['detergente']);
    await store.toggle([store.items()[0].id]);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: UserModel, useValue: { user } },
        { provide: Storage, useValue: storage },
      ],
    });
    const again = TestBed.inject(ShoppingListStore);
    expect(again.items()).toEqual([]);
    await again.load();
    expect(again.items().map(({ text, ticked, recipeTitle }) => ({ text, ticked, recipeTitle }))).toEqual([
      { text: '2 ovos', ticked: true, recipeTitle: 'Bolo de fubá' },
      { text: '1 xícara (chá) de leite', ticked: false, recipeTitle: 'Bolo de fubá' },
      { text: 'detergente', ticked: false, recipeTitle: undefined },
    ]);
  });

  it('shows each viewer their own list only, and the guest theirs', async () => {
    await store.add(['arroz']);
    signIn('sub-a');
    expect(store.items()).toEqual([]);
    expect(store.ready()).toBe(false);
    await store.load();
    expect(texts()).toEqual([]);
    await store.add(['feijão']);

    signIn('sub-b');
    expect(texts()).toEqual([]);
    await store.add(['farinha']);
    expect(texts()).toEqual(['farinha']);

    user.set(null);
    await store.load();
    expect(texts()).toEqual(['arroz']);
    signIn('sub-a');
    await store.load();
    expect(texts()).toEqual(['feijão']);
  });

  it('toggles, removes one recipe, clears the ticked and then everything', async () => {
    await store.add(['2 ovos', 'sal a gosto'], BOLO);
    await store.add(['1 lata de leite condensado'], { id: 'r2', title: 'Pudim' });
    await store.add(['pão']);
    const [ovos, sal] = store.items();
    await store.toggle([ovos.id, sal.id]);
    await store.toggle([ovos.id]);
    expect(store.items().map((item) => item.ticked)).toEqual([false, true, false, false]);
    await store.toggle([ovos.id, sal.id]);
    expect(store.items().map((item) => item.ticked)).toEqual([true, true, false, false]);
    await store.removeRecipe('r2');
    expect(texts()).toEqual(['2 ovos', 'sal a gosto', 'pão']);
    await store.clearTicked();
    expect(texts()).toEqual(['pão']);
    await store.clear();
    expect(texts()).toEqual([]);
    expect(storage.data.get('viewer:guest:shoppingList')).toEqual({ items: [] });
  });

  it('a list that cannot be read is not written over; anything stored that is not an item is dropped', async () => {
    storage.data.set('viewer:guest:shoppingList', { items: [{ id: 'a', text: 'arroz' }, null, { id: 3 }] });
    storage.failReads = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.add(['feijão'])).rejects.toThrow();
    expect(storage.data.get('viewer:guest:shoppingList')).toEqual({
      items: [{ id: 'a', text: 'arroz' }, null, { id: 3 }],
    });
    storage.failReads = false;
    await store.add(['feijão']);
    expect(texts()).toEqual(['arroz', 'feijão']);
  });

  it('"Já tenho" leaves what is to buy until restored; staples come in marked, and the marks can be undone', async () => {
    const staples = TestBed.inject(StaplesStore);
    await store.add(['1 pitada de sal', '2 ovos'], BOLO);
    const [sal] = store.items();
    await store.setHave([sal.id], true);
    expect(store.items()[0]).toMatchObject({ have: true });
    expect(await staples.noteHave([sal.text])).toEqual([]);
    await store.setHave([sal.id], false);
    expect(store.items()[0].have).toBeUndefined();

    expect(await staples.noteHave(['sal a gosto'])).toEqual(['sal']);
    await store.add(['2 colheres (chá) de sal', '1 xícara (chá) de leite']);
    expect(
      store
        .items()
        .slice(2)
        .map(({ have, haveByStaple }) => ({ have, haveByStaple })),
    ).toEqual([
      { have: true, haveByStaple: true },
      { have: undefined, haveByStaple: undefined },
    ]);
    await store.undoStapleMarks();
    expect(store.items().some((item) => item.have)).toBe(false);
    expect(storage.data.get('viewer:guest:shoppingStaples')).toMatchObject({
      version: 1,
      staples: [{ key: 'sal', name: 'sal' }],
    });
  });

  it('a planned meal sent twice is not doubled; sent at other portions, its lines are replaced', async () => {
    const meal = (portions: number, lines: string[]) => ({
      source: { mealId: 'm1', day: '2027-01-04', portions },
      recipe: { id: 'r1', title: 'Bolo de fubá (seg., 04/01)' },
      lines,
    });
    await store.add(['café']);
    expect(await store.addPlanned([meal(4, ['2 ovos', '1 xícara (chá) de leite'])])).toBe(2);
    await store.toggle([store.items()[1].id]);
    expect(await store.addPlanned([meal(4, ['2 ovos', '1 xícara (chá) de leite'])])).toBe(0);
    expect(texts()).toEqual(['café', '2 ovos', '1 xícara (chá) de leite']);
    expect(store.items()[1].ticked).toBe(true);

    expect(await store.addPlanned([meal(8, ['4 ovos', '2 xícaras (chá) de leite'])])).toBe(2);
    expect(texts()).toEqual(['café', '4 ovos', '2 xícaras (chá) de leite']);
    expect(store.items()[1]).toMatchObject({
      recipeTitle: 'Bolo de fubá (seg., 04/01)',
      planned: { portions: 8 },
    });
  });

  describe('when the phone refuses to keep it', () => {
    const stored = () =>
      (storage.data.get('viewer:guest:shoppingList') as { items: { text: string }[] })?.items;

    it.each<StorageFault>(['quota', 'unavailable', 'closed', 'blocked'])(
      '(%s) keeps the list in memory, says so once, and writes it whole at the next change',
      async (fault) => {
        vi.useFakeTimers();
        try {
          vi.spyOn(console, 'error').mockImplementation(() => undefined);
          await store.add(['arroz']);
          storage.fault = fault;
          const changes = Promise.all([store.add(['feijão']), store.add(['farinha'])]);
          await vi.advanceTimersByTimeAsync(2 * OPEN_TIME_LIMIT_MS);
          await changes;
          expect(texts()).toEqual(['arroz', 'feijão', 'farinha']);
          const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
          expect(toasts.created.map((toast) => toast.options.message)).toEqual([NOT_SAVED_ON_PHONE_MESSAGE]);
          expect(toasts.created[0].presented).toBe(true);

          storage.fault = null;
          await store.toggle([store.items()[0].id]);
          expect(stored()).toEqual([
            expect.objectContaining({ text: 'arroz', ticked: true }),
            expect.objectContaining({ text: 'feijão' }),
            expect.objectContaining({ text: 'farinha' }),
          ]);
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });

  describe('in two tabs', () => {
    /** The same services made anew, as another tab of the same browser has them, on the same database. */
    function anotherTab(): ShoppingListStore {
      const tab = (TestBed.inject(CrossTab) as FakeCrossTab).another();
      return createEnvironmentInjector(
        [
          AppStorage,
          KeptRecords,
          ViewerStorage,
          UnsavedNotice,
          ShoppingListStore,
          { provide: CrossTab, useValue: tab },
        ],
        TestBed.inject(EnvironmentInjector),
      ).get(ShoppingListStore);
    }

    it("loses no item added at the same time in the other, and shows the other's changes", async () => {
      const other = anotherTab();
      await Promise.all([store.load(), other.load()]);
      await Promise.all([
        store.add(['arroz']),
        other.add(['feijão']),
        store.add(['sal']),
        other.add(['pão']),
      ]);
      const all = ['arroz', 'feijão', 'sal', 'pão'];
      expect(
        stored()
          .map((item: { text: string }) => item.text)
          .sort(),
      ).toEqual([...all].sort());
      await vi.waitFor(() => expect(texts().sort()).toEqual([...all].sort()));
      await vi.waitFor(() =>
        expect(
          other
            .items()
            .map((item) => item.text)
            .sort(),
        ).toEqual([...all].sort()),
      );

      await other.clear();
      await vi.waitFor(() => expect(texts()).toEqual([]));
    });

    const stored = () =>
      (storage.data.get('viewer:guest:shoppingList') as { items: { text: string }[] }).items;
  });
});
