/*
 * Runs the recent searches service against an in-memory store that several viewers share, and
 * checks order, limit, separation by viewer, damaged data and changes from another tab. The store
 * is a plain map keyed by viewer and key, so a test can seed it, inspect it or outlive a service
 * with it. Viewer changes reach the service through its effect, which runs on a tick, while reads
 * and writes pass through its queue; hence the mix of ticks, awaited changes and polling.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import { KeptFormat, readKept } from '../../services/app-storage/kept-format';
import { RECENT_SEARCHES_KEY, RecentSearch, RecentSearches } from './recent-searches.service';

/** Values per viewer in memory, as the phone keeps them. */
class MemoryViewerStorage {
  readonly viewer = signal('guest');
  readonly values = new Map<string, unknown>();
  /**
   * Values are cloned on the way in and out, so a list the service holds never shares objects with
   * the stored one.
   */
  async get<T>(key: string): Promise<T | null> {
    return (structuredClone(this.values.get(`${this.viewer()}/${key}`)) as T) ?? null;
  }
  async set<T>(key: string, value: T): Promise<void> {
    this.values.set(`${this.viewer()}/${key}`, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(`${this.viewer()}/${key}`);
  }
  async read<T>(key: string, format: KeptFormat<T>, viewer = this.viewer()): Promise<T | null> {
    const reading = readKept(structuredClone(this.values.get(`${viewer}/${key}`)), format);
    return reading.kind === 'read' ? reading.value : null;
  }
  /**
   * The viewer is fixed when the call starts, so a switch during the awaited read cannot send the
   * result to someone else's entry. Nothing is awaited between the edit and the write.
   */
  async update<T>(
    key: string,
    format: KeptFormat<T>,
    edit: (current: T | null) => T,
    viewer = this.viewer(),
  ) {
    const next = edit(await this.read(key, format, viewer));
    this.values.set(`${viewer}/${key}`, structuredClone(next));
    return next;
  }
  readonly listeners = new Set<(viewer: string) => void>();
  changes(_key: string, listener: (viewer: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Another tab of the app wrote the viewer's searches. */
  writtenElsewhere(viewer: string, value: unknown): void {
    // Stored before the listeners run, because the service answers the call by reading the store
    // again.
    this.values.set(`${viewer}/${RECENT_SEARCHES_KEY}`, value);
    for (const listener of this.listeners) listener(viewer);
  }
}

const keyword = (text: string): RecentSearch => ({ kind: 'keyword', text });
const texts = (searches: readonly RecentSearch[]) =>
  searches.map((s) =>
    s.kind === 'keyword' ? s.text : s.ingredients.map((c) => `${c.kind} ${c.name}`).join(', '),
  );

describe('RecentSearches', () => {
  let storage: MemoryViewerStorage;

  beforeEach(() => {
    storage = new MemoryViewerStorage();
    TestBed.configureTestingModule({ providers: [{ provide: ViewerStorage, useValue: storage }] });
  });

  // The tick runs the constructor's effect, which empties the list and queues the first read.
  // Changes asked for afterwards wait behind that read.
  async function open(): Promise<RecentSearches> {
    const recent = TestBed.inject(RecentSearches);
    TestBed.tick();
    await vi.waitFor(() => expect(recent).toBeDefined());
    return recent;
  }

  it('keeps the last ten, newest first, a search met again moving up, and reads them back', async () => {
    const recent = await open();
    for (let i = 1; i <= 11; i++) await recent.add(keyword(`busca ${i}`));
    await recent.add(keyword('BUSCA 5'));
    await recent.add({
      kind: 'ingredients',
      ingredients: [
        { name: 'frango', kind: 'com' },
        { name: 'leite', kind: 'sem' },
      ],
    });
    await recent.add({
      kind: 'ingredients',
      ingredients: [
        { name: 'Leite', kind: 'sem' },
        { name: 'frângo', kind: 'com' },
      ],
    });
    // Search 11 pushes out "busca 1"; "BUSCA 5" replaces "busca 5" at the top; the first
    // ingredient search pushes out "busca 2". The second has the same key once its chips are
    // folded and sorted, so it replaces the first and the count stays at ten.
    const expected = [
      'sem Leite, com frângo',
      'BUSCA 5',
      'busca 11',
      'busca 10',
      'busca 9',
      'busca 8',
      'busca 7',
      'busca 6',
      'busca 4',
      'busca 3',
    ];
    expect(texts(recent.searches())).toEqual(expected);

    // A new service over the same storage object can only get the list from what was written.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ViewerStorage, useValue: storage }] });
    const again = await open();
    await vi.waitFor(() => expect(texts(again.searches())).toEqual(expected));
  });

  it("shows each viewer only their own list, the guest's apart", async () => {
    const recent = await open();
    await recent.add(keyword('do visitante'));
    storage.viewer.set('sub-ana');
    TestBed.tick();
    // Checked without waiting: the effect empties the list in the tick itself, before the new
    // viewer's read has finished.
    expect(recent.searches()).toEqual([]);
    await recent.add(keyword('da Ana'));
    expect(texts(recent.searches())).toEqual(['da Ana']);
    storage.viewer.set('guest');
    TestBed.tick();
    await vi.waitFor(() => expect(texts(recent.searches())).toEqual(['do visitante']));
  });

  it('drops a change asked for by a viewer who has left before it ran', async () => {
    const recent = await open();
    const pending = recent.add(keyword('da Ana'));
    // The change is still queued at this point, as the queue runs its work in a later microtask.
    // By then the viewer differs from the one who asked, so nothing is written for either.
    storage.viewer.set('sub-bia');
    TestBed.tick();
    await pending;
    expect(storage.values.size).toBe(0);
  });

  it('removes one, clears all, and reads a damaged list as empty', async () => {
    storage.values.set(`guest/${RECENT_SEARCHES_KEY}`, [
      keyword('bolo'),
      { kind: 'keyword' },
      'x',
      keyword('torta'),
    ]);
    const recent = await open();
    await vi.waitFor(() => expect(texts(recent.searches())).toEqual(['bolo', 'torta']));
    await recent.remove(keyword('bolo'));
    expect(texts(recent.searches())).toEqual(['torta']);
    await recent.clear();
    expect(recent.searches()).toEqual([]);
    // Written without telling the listeners, so the next add is what meets the damaged value: it
    // counts as no list, and the new search becomes the only one.
    storage.values.set(`guest/${RECENT_SEARCHES_KEY}`, { not: 'a list' });
    await recent.add(keyword('pudim'));
    expect(texts(recent.searches())).toEqual(['pudim']);
  });

  it('shows the searches another tab ran, for the same viewer only', async () => {
    const recent = await open();
    await recent.add(keyword('bolo'));
    storage.writtenElsewhere('guest', [keyword('torta'), keyword('bolo')]);
    await vi.waitFor(() => expect(texts(recent.searches())).toEqual(['torta', 'bolo']));
    // The listener is called for this viewer too, but the queued read is dropped since the guest
    // is still the current one.
    storage.writtenElsewhere('sub-ana', [keyword('da Ana')]);
    await Promise.resolve();
    expect(texts(recent.searches())).toEqual(['torta', 'bolo']);
  });
});
