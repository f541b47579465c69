/*
 * Feeds records in the stored shapes listed in one table through the stores that own them, and
 * checks that they survive a change of release. Each row gives a key, a stored value, a way to
 * read it back and, for some, a way to change it. Three parameterised tests run over the table:
 * the value as listed, an envelope of a later format, and a value no format reads. The last two
 * use only rows with a change. Dates are computed from one frozen moment, so the records keep the
 * same age on every run.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { ChecklistStore, CHECKLIST_KEY } from '../../features/cooking-mode/checklist-store';
import {
  RECENT_SEARCHES_KEY,
  RecentSearches,
} from '../../features/ingredient-search/recent-searches.service';
import { TIMERS_KEY, TimerStore } from '../../features/kitchen-timers/timer-store';
import { REMINDERS_KEY, ReminderStore } from '../../features/live-companion/reminders/reminder-store';
import { SHOPPING_LIST_KEY, ShoppingListStore } from '../../features/shopping-list/shopping-list.store';
import { HANDS_FREE_KEY, HandsFreeChoicesStore } from '../../features/hands-free/hands-free-choices';
import { OnBoardingModel } from '../../models/on-boarding/on-boarding.model';
import { UserModel } from '../../models/user/user.model';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { viewerKey } from '../../models/viewer-storage/viewer-storage.service';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { OFFLINE_FAVORITES_KEY, OfflineFavorites } from '../offline-favorites/offline-favorites.service';
import { AppStorage } from './app-storage.service';

/**
 * Every record the app keeps on the phone, written as the release before format versions kept
 * it, read back through its own store: nothing may be lost, nothing set aside. A record of a
 * later format is left exactly as it was, also by a change.
 */
describe('kept records across releases', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The moments in the records are offsets
  // from this one.
  const NOW = Date.UTC(2026, 11, 1, 12);
  // Stands in for the signed-in user and stays null throughout, which goes with the 'guest' in the
  // keys built by viewerKey.
  const user = signal<UserAttributtes | null>(null);
  let storage: FakeStorage;

  // The fields agree with each other: the key repeats recipe r1, step 2 and 2400 seconds, which
  // are the 40 minutes of the label. The end lies one minute after the frozen time, so a running
  // timer is still a plausible state when it is read.
  const timer = {
    key: 'r1#2-2400',
    recipeId: 'r1',
    recipeTitle: 'Bolo de fubá',
    step: 2,
    label: '40 minutos',
    seconds: 2400,
    endsAt: NOW + 60_000,
    state: 'running',
    alertId: 2_000_001,
  };
  // Due one hour after the frozen time, so the reminder is still ahead when the store loads it.
  const reminder = {
    id: 1_000_001,
    day: 'Seg',
    time: '10:00',
    name: 'cozinha-da-tavarel',
    title: 'Cozinha da Tavarel',
    time_end: '11:00',
    at: NOW + 3_600_000,
  };
  const hit = { _id: 'A1', _source: { title: 'Bolo de fubá', image: { medium: 'https://x/a.jpg' } } };
  const attributes = [
    { Name: 'sub', Value: 'sub-ana' },
    { Name: 'name', Value: 'Ana' },
  ];

  // A row without `change` takes part only in the first test; adding one enrols it in the other
  // two as well.
  interface Row {
    key: string;
    today: unknown;
    /** What the store gives back of it, through its own interface. */
    readBack(): Promise<unknown>;
    expected: unknown;
    /** A change through the store, where it has one: it must not write over a later format. */
    change?(): Promise<unknown>;
  }

  // The names become part of the test titles. Stores are injected inside the callbacks, not while
  // the table is built, because the providers are configured anew before each test.
  const rows: Record<string, Row> = {
    'shopping list': {
      key: viewerKey('guest', SHOPPING_LIST_KEY),
      today: {
        items: [
          { id: 'a', text: '2 ovos', ticked: false, recipeId: 'r1', recipeTitle: 'Bolo de fubá' },
          { id: 'b', text: 'detergente', ticked: true },
        ],
      },
      readBack: async () => {
        const store = TestBed.inject(ShoppingListStore);
        await store.load();
        return store.items();
      },
      expected: [
        { id: 'a', text: '2 ovos', ticked: false, recipeId: 'r1', recipeTitle: 'Bolo de fubá' },
        { id: 'b', text: 'detergente', ticked: true },
      ],
      // Loads first, as a screen would, so that the addition meets whatever record is already
      // kept.
      change: async () => {
        const store = TestBed.inject(ShoppingListStore);
        await store.load();
        await store.add(['sal']);
      },
    },
    'recent searches': {
      key: viewerKey('guest', RECENT_SEARCHES_KEY),
      today: [
        { kind: 'keyword', text: 'bolo' },
        { kind: 'ingredients', ingredients: [{ name: 'ovo', kind: 'com' }] },
      ],
      // Reading back goes through an addition here. The search added is already first in the list,
      // so the result still has two entries, not three. The tick runs pending effects before it.
      readBack: async () => {
        const recent = TestBed.inject(RecentSearches);
        TestBed.tick();
        await recent.add({ kind: 'keyword', text: 'bolo' });
        return recent.searches();
      },
      expected: [
        { kind: 'keyword', text: 'bolo' },
        { kind: 'ingredients', ingredients: [{ name: 'ovo', kind: 'com' }] },
      ],
      change: () => TestBed.inject(RecentSearches).add({ kind: 'keyword', text: 'torta' }),
    },
    'kitchen timers': {
      key: TIMERS_KEY,
      today: [timer],
      readBack: () => TestBed.inject(TimerStore).load(),
      expected: [timer],
      // The edit empties the list, so if it reached a later release's record the loss would show
      // at once.
      change: () => TestBed.inject(TimerStore).save(() => []),
    },
    'programme reminders': {
      key: REMINDERS_KEY,
      today: [reminder],
      readBack: () => TestBed.inject(ReminderStore).load(),
      expected: [reminder],
      change: () => TestBed.inject(ReminderStore).save([]),
    },
    'cooking checklist': {
      key: CHECKLIST_KEY,
      today: { r1: { at: NOW - 60_000, ticked: ['2 ovos', '1 xícara de leite'] } },
      // The loaded ticks are spread into an array so that they can be compared with a plain list,
      // order included.
      readBack: async () => [...(await TestBed.inject(ChecklistStore).load('r1'))],
      expected: ['2 ovos', '1 xícara de leite'],
      // Saves another recipe than the stored r1. All recipes share one record under one key, so
      // even this change could overwrite a later format.
      change: () => TestBed.inject(ChecklistStore).save('r2', new Set(['sal'])),
    },
    'favourites kept offline': {
      key: OFFLINE_FAVORITES_KEY,
      today: {
        owner: 'sub-ana',
        hits: [hit],
        pictures: { A1: { from: 'https://x/a.jpg', data: 'data:image/jpeg;base64,AA' } },
      },
      // The stored picture takes the place of the web address: the hit has only a medium image,
      // while the result carries the kept data as both medium and small.
      readBack: () => TestBed.inject(OfflineFavorites).favorites('sub-ana', ['A1']),
      expected: [
        {
          _id: 'A1',
          _source: {
            title: 'Bolo de fubá',
            image: { medium: 'data:image/jpeg;base64,AA', small: 'data:image/jpeg;base64,AA' },
          },
        },
      ],
      change: () => TestBed.inject(OfflineFavorites).keep('sub-ana', ['A1'], []),
    },
    'hands-free choices': {
      key: HANDS_FREE_KEY,
      today: { rate: 1.25, listening: true, informed: true },
      readBack: () => TestBed.inject(HandsFreeChoicesStore).load(),
      expected: { rate: 1.25, listening: true, informed: true },
      // Differs from the stored choices in rate and listening, so a write that got through would
      // be visible.
      change: () =>
        TestBed.inject(HandsFreeChoicesStore).save({ rate: 0.8, listening: false, informed: true }),
    },
    'viewer record': {
      key: 'viewer',
      today: { sub: 'sub-ana', attributes },
      // Read directly through AppStorage, without a KeptFormat, so the value must come back
      // exactly as stored.
      readBack: () => TestBed.inject(AppStorage).get('viewer'),
      expected: { sub: 'sub-ana', attributes },
    },
    'first-run record': {
      key: 'onboarding',
      today: { release_1: 'ok', release_2: '', release_3: '', release_4: '', release_5: '', release_6: '' },
      readBack: () => TestBed.inject(OnBoardingModel).get(),
      expected: {
        release_1: 'ok',
        release_2: '',
        release_3: '',
        release_4: '',
        release_5: '',
        release_6: '',
      },
    },
    'last login': {
      key: 'lastLogin',
      today: 'demo@tavarel.local',
      readBack: () => TestBed.inject(AppStorage).get('lastLogin'),
      expected: 'demo@tavarel.local',
    },
  };

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so a store that waits on one while loading does not
    // hang.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // The signal is shared by all tests of the group, so it is put back before each.
    user.set(null);
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: UserModel, useValue: { user } }],
    });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
  });

  afterEach(() => vi.useRealTimers());

  // Finds the copies KeptRecords makes of unreadable records, by the prefix it gives their keys.
  const setAside = () => [...storage.data.keys()].filter((key) => key.startsWith('unreadable:'));

  it.each(Object.entries(rows))('reads the %s of today whole and sets nothing aside', async (_store, row) => {
    // Stored as a copy because the table is shared between tests, and some rows use the same
    // object in `today` and `expected`: a store that altered it in place would change both sides
    // and hide the damage.
    storage.data.set(row.key, structuredClone(row.today));
    expect(await row.readBack()).toEqual(row.expected);
    expect(setAside()).toEqual([]);
  });

  it.each(Object.entries(rows).filter(([, row]) => row.change))(
    'leaves the %s of a later release as it is, also at a change',
    async (_store, row) => {
      // The number has to stay above the format version of every store in the table; otherwise
      // readKept would no longer answer 'future' and the record would be handled as unreadable or
      // upgraded.
      const later = { format: 7, data: { whatever: ['a later release wrote this'] } };
      storage.data.set(row.key, structuredClone(later));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The order matters: KeptRecords learns from a read that the key holds a later format, and
      // refuses writes to it only from then on.
      await row.readBack();
      await row.change!();
      expect(storage.data.get(row.key)).toEqual(later);
      expect(warn).toHaveBeenCalled();
    },
  );

  it.each(Object.entries(rows).filter(([, row]) => row.change))(
    'sets a %s no format reads aside under its own key, with a console line, before writing anew',
    async (_store, row) => {
      // A bare string has no envelope, so it is taken as format 1 and then rejected by the
      // upgrades or by the format's own `read`.
      storage.data.set(row.key, 'não é um registro');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await row.readBack();
      await row.change!();
      // With nothing set aside this is undefined, and the match below fails.
      const [aside] = setAside();
      // The digits are the time of setting aside in milliseconds, taken from the frozen Date.
      expect(aside).toMatch(new RegExp(`^unreadable:${row.key}:\\d+$`));
      expect(storage.data.get(aside)).toBe('não é um registro');
      // The console line must name the new key, since that is the only pointer to where the old
      // content went.
      expect(error.mock.calls.some(([line]) => String(line).includes(aside))).toBe(true);
    },
  );
});
