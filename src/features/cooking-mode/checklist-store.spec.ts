/*
 * Runs ChecklistStore against a fake storage to check that ticks are kept per recipe, lapse after
 * a day, and come back as an empty set when the data is bad or a read fails. Each test takes the
 * store and the fake from the same injector, so it can plant records or make reads fail underneath
 * the store.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { CHECKLIST_KEY, ChecklistStore } from './checklist-store';

describe('ChecklistStore', () => {
  let storage: FakeStorage;
  let store: ChecklistStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakes() });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
    store = TestBed.inject(ChecklistStore);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps the ticks of each recipe apart, in the order of quick changes, and clears one recipe', async () => {
    // The first two saves are not awaited. The store chains its writes, so awaiting B2 also waits
    // for both A1 writes, and the later A1 set wins.
    void store.save('A1', new Set(['0-0']));
    void store.save('A1', new Set(['0-0', '0-2']));
    await store.save('B2', new Set(['l-1']));
    expect([...(await store.load('A1'))]).toEqual(['0-0', '0-2']);
    await store.clear('A1');
    expect((await store.load('A1')).size).toBe(0);
    expect([...(await store.load('B2'))]).toEqual(['l-1']);
  });

  it('forgets ticks a day after their last change', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z'), toFake: ['Date'] });
    await store.save('A1', new Set(['0-0']));
    // The entry is now 23 h 59 min old and still counts; the next jump makes it 24 h and one
    // second old, past the limit.
    vi.setSystemTime(new Date('2026-12-02T09:59:00Z'));
    expect((await store.load('A1')).size).toBe(1);
    vi.setSystemTime(new Date('2026-12-02T10:00:01Z'));
    expect((await store.load('A1')).size).toBe(0);
  });

  it('treats an unreadable record or a failed read as nothing ticked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set(CHECKLIST_KEY, { A1: { at: 'ontem', ticked: ['0-0'] }, B2: 'x' });
    expect((await store.load('A1')).size).toBe(0);
    // load() catches the rejection and logs it, hence the silenced console.error.
    storage.failReads = true;
    expect((await store.load('A1')).size).toBe(0);
  });
});
