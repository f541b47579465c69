/*
 * Exercises local storage layer by layer: plain values through AppStorage, versioned records
 * through KeptRecords, and the first-run record through its model. Tests plant values straight
 * into the fake's `data`, call the service, then compare both the answer and what `data` holds
 * afterwards. Failures are switched on and off through the fake's flags, often in mid-test,
 * because much of the behaviour lies in what the next call does after a failure. Services keep
 * state between calls, such as the opened database and the keys KeptRecords leaves alone, so each
 * test starts from a newly configured injector.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../../testing/fake-storage';
import { provideFakes } from '../../testing/provide-fakes';
import { OnBoardingModel } from '../../models/on-boarding/on-boarding.model';
import { AppStorage, OPEN_TIME_LIMIT_MS } from './app-storage.service';
import { KeptRecords, KeptWriteError } from './kept-records';
import { DATABASE_ACCESS } from './database';
import { KeptFormat } from './kept-format';

describe('local storage', () => {
  let storage: FakeStorage;

  // The Storage token resolves to the fake here, hence the cast: tests need its `data`, `fault`
  // and fail flags, which the real class does not have.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakes() });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
  });

  describe('AppStorage', () => {
    // `set` ends with a `get`, so its result is what the database holds, not the argument handed
    // back.
    it('completes a write with the value read back, and a never-written key with none', async () => {
      const appStorage = TestBed.inject(AppStorage);
      expect(await appStorage.set('lastLogin', 'demo@tavarel.local')).toBe('demo@tavarel.local');
      expect(await appStorage.get('nunca')).toBeUndefined();
    });

    // `set` catches the rejection of `put` and still reads the key, so a caller learns of the
    // failure only by the older value: 'antes' comes back, not 'depois'.
    it('logs a failed write and completes with what the read returns', async () => {
      const appStorage = TestBed.inject(AppStorage);
      await appStorage.set('lastLogin', 'antes@tavarel.local');
      storage.failWrites = true;
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await appStorage.set('lastLogin', 'depois@tavarel.local')).toBe('antes@tavarel.local');
      expect(error).toHaveBeenCalled();
    });

    // A failed read must reject; answering undefined would look the same as a key that was never
    // written.
    it('fails an operation whose read fails', async () => {
      storage.failReads = true;
      await expect(TestBed.inject(AppStorage).get('user')).rejects.toThrow();
    });
  });

  describe('KeptRecords', () => {
    // A record that went from a bare list (1) to { names } (2) to { names, count } (3).
    const upgrades = { 1: vi.fn(), 2: vi.fn() };
    // Each upgrade calls its mock through the comma operator, so it is counted and still returns
    // the upgraded data.
    const format: KeptFormat<{ names: string[]; count: number }> = {
      version: 3,
      upgrades: {
        // Returning undefined for anything but a list is what makes readKept answer 'unreadable';
        // the bare 'x' used further down ends here.
        1: (data) => (upgrades[1](), Array.isArray(data) ? { names: data } : undefined),
        2: (data) => (
          upgrades[2](),
          { ...(data as { names: string[] }), count: (data as { names: string[] }).names.length }
        ),
      },
      // The optional chaining keeps a null record from throwing, and the object is rebuilt from
      // the two known fields, so extra ones are dropped.
      read: (data) => {
        const record = data as { names?: unknown; count?: unknown };
        return Array.isArray(record?.names) && typeof record.count === 'number'
          ? { names: record.names, count: record.count }
          : undefined;
      },
    };

    // The mocks are created once for the whole group, so without clearing them the call counts
    // would add up across tests.
    beforeEach(() => {
      upgrades[1].mockClear();
      upgrades[2].mockClear();
    });

    it('upgrades an earlier format once, at its first read, and keeps it in the current one', async () => {
      const appStorage = TestBed.inject(KeptRecords);
      // A bare list has no envelope and counts as format 1, so both upgrades run: the list becomes
      // { names }, then gains count 2. `read` writes the result back as format 3, which is why the
      // second read runs no upgrade and the counts stay at 1 and 1.
      storage.data.set('names', ['Ana', 'Bia']);
      expect(await appStorage.read('names', format)).toEqual({ names: ['Ana', 'Bia'], count: 2 });
      expect(storage.data.get('names')).toEqual({ format: 3, data: { names: ['Ana', 'Bia'], count: 2 } });
      expect(await appStorage.read('names', format)).toEqual({ names: ['Ana', 'Bia'], count: 2 });
      expect([upgrades[1].mock.calls.length, upgrades[2].mock.calls.length]).toEqual([1, 1]);

      // An envelope of format 2 enters the upgrade loop at 2, so only the second upgrade runs and
      // the first keeps its single call from above.
      storage.data.set('names', { format: 2, data: { names: ['Caio'] } });
      expect(await appStorage.read('names', format)).toEqual({ names: ['Caio'], count: 1 });
      expect(upgrades[1]).toHaveBeenCalledTimes(1);
    });

    it('refuses to write over a later format, and fails a refused write with KeptWriteError', async () => {
      const appStorage = TestBed.inject(KeptRecords);
      // Format 4 is above the version 3 read here, so `read` answers null and remembers the key.
      // The write is then refused before it reaches the database.
      storage.data.set('names', { format: 4, data: 'novo' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await appStorage.read('names', format)).toBeNull();
      await expect(appStorage.write('names', format, { names: [], count: 0 })).rejects.toThrow(
        KeptWriteError,
      );
      expect(storage.data.get('names')).toEqual({ format: 4, data: 'novo' });

      // This read finds nothing and so lifts the refusal on the key. Without it the next write
      // would fail with the same error class, but for the old reason, and the quota fault would go
      // untested.
      storage.data.delete('names');
      expect(await appStorage.read('names', format)).toBeNull();
      storage.fault = 'quota';
      await expect(appStorage.write('names', format, { names: [], count: 0 })).rejects.toThrow(
        KeptWriteError,
      );
      storage.fault = null;
      // A write the database refused does not put the key among those left alone, so the same
      // write can succeed once the fault is gone.
      await appStorage.write('names', format, { names: ['Ana'], count: 1 });
      expect(storage.data.get('names')).toEqual({ format: 3, data: { names: ['Ana'], count: 1 } });
    });

    it('an unreadable record that cannot be set aside is left where it is', async () => {
      const appStorage = TestBed.inject(KeptRecords);
      storage.data.set('names', 'x');
      await TestBed.inject(AppStorage).get('names');
      storage.fault = 'quota';
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await appStorage.read('names', format)).toBeNull();
      storage.fault = null;
      // The database works again by now, yet the write is still refused: setting the record aside
      // failed, so the key stays left alone until a later read settles it. Writing here would
      // destroy the only copy of 'x'.
      await expect(appStorage.write('names', format, { names: [], count: 0 })).rejects.toThrow(
        KeptWriteError,
      );
      expect(storage.data.get('names')).toBe('x');
    });

    it('gives up an open that another connection blocks, and opens again at the next write', async () => {
      // The fake clock must be in place before the write, because the time limit's setTimeout is
      // created when that write opens the database.
      vi.useFakeTimers();
      try {
        const appStorage = TestBed.inject(KeptRecords);
        storage.fault = 'blocked';
        const write = appStorage.write('names', format, { names: [], count: 0 });
        // The expectation is attached before time moves on, so the rejection finds a handler when
        // it comes; awaiting it first would wait for a timer nobody advances.
        const failed = expect(write).rejects.toThrow(KeptWriteError);
        await vi.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS);
        await failed;
        storage.fault = null;
        // The time limit's message does not match the test for a closed connection, so this write
        // depends on loadOnce not holding on to an open that failed.
        await appStorage.write('names', format, { names: ['Ana'], count: 1 });
        expect(storage.data.get('names')).toEqual({ format: 3, data: { names: ['Ana'], count: 1 } });
      } finally {
        // Restored even when an expectation fails, since later tests wait on a real setTimeout.
        vi.useRealTimers();
      }
    });

    it('opens the database again after its connection was closed under the app', async () => {
      let opens = 0;
      // The outer beforeEach has already injected from the module, and TestBed refuses new
      // configuration after that, so it is reset first. The DATABASE_ACCESS given last wins over
      // an earlier provider of the same token.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...provideFakes(),
          {
            provide: DATABASE_ACCESS,
            useValue: { read: async () => ({ found: false }), open: async () => (opens++, storage) },
          },
        ],
      });
      const appStorage = TestBed.inject(KeptRecords);
      await appStorage.write('names', format, { names: [], count: 0 });
      // The write that meets the closed connection fails and is not repeated; it only makes
      // AppStorage forget the connection. The write after it opens again, which gives two opens:
      // one for the first write, one for the last.
      storage.fault = 'closed';
      await expect(appStorage.write('names', format, { names: ['Ana'], count: 1 })).rejects.toThrow(
        KeptWriteError,
      );
      storage.fault = null;
      await appStorage.write('names', format, { names: ['Ana'], count: 1 });
      expect(opens).toBe(2);
    });
  });

  describe('AppStorage without the drivers', () => {
    /** Answers reads from `records` until the test says it cannot; counts the full opens. */
    function accessWith(records: Record<string, unknown>) {
      // `records` and `full` are separate, so the value that comes back tells which of the two
      // answered.
      const full = new FakeStorage();
      const access = {
        canRead: true,
        opens: 0,
        // A missing key is a definite answer, found with null, which AppStorage turns into
        // undefined. Only `found: false` sends the read on to the full database.
        read: async (key: string) =>
          access.canRead ? { found: true as const, value: records[key] ?? null } : { found: false as const },
        open: async () => (access.opens++, full),
      };
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: DATABASE_ACCESS, useValue: access }] });
      return { access, full };
    }

    it('answers reads, a missing key as none, without opening the full database', async () => {
      const { access } = accessWith({ onboarding: { release_1: 'ok' } });
      const appStorage = TestBed.inject(AppStorage);
      expect(await appStorage.get('onboarding')).toEqual({ release_1: 'ok' });
      expect(await appStorage.get('user')).toBeUndefined();
      expect(access.opens).toBe(0);
    });

    it('opens the full database once for a read it cannot answer, and from a write on reads there', async () => {
      const { access, full } = accessWith({ lastLogin: 'antigo@tavarel.local' });
      const appStorage = TestBed.inject(AppStorage);
      access.canRead = false;
      full.data.set('user', { id: 'u1' });
      expect(await appStorage.get('user')).toEqual({ id: 'u1' });
      // Quick reads work again and would still answer 'antigo', so getting 'novo' proves that
      // reads stay with the full database once it is open. The read and the write share that one
      // open.
      access.canRead = true;
      expect(await appStorage.set('lastLogin', 'novo@tavarel.local')).toBe('novo@tavarel.local');
      expect(await appStorage.get('lastLogin')).toBe('novo@tavarel.local');
      expect(access.opens).toBe(1);
    });

    it('a database that failed to open is opened again at the next read or write', async () => {
      const { access, full } = accessWith({});
      const open = access.open;
      // AppStorage looks up `access.open` at the moment it opens, so replacing it on the object
      // takes effect. Failed opens are counted too: one failed and one good open, shared by the
      // last read and write, make 2.
      access.open = async () => (access.opens++, Promise.reject(new Error('database blocked')));
      const appStorage = TestBed.inject(AppStorage);
      access.canRead = false;
      await expect(appStorage.get('user')).rejects.toThrow('database blocked');
      access.open = open;
      full.data.set('user', { id: 'u1' });
      expect(await appStorage.get('user')).toEqual({ id: 'u1' });
      expect(await appStorage.set('lastLogin', 'novo@tavarel.local')).toBe('novo@tavarel.local');
      expect(access.opens).toBe(2);
    });
  });

  describe('OnBoardingModel', () => {
    const empty = {
      release_1: '',
      release_2: '',
      release_3: '',
      release_4: '',
      release_5: '',
      release_6: '',
    };
    // Waits for a timer turn, which lets the pending promise steps run first; the model gives no
    // promise to await for its own writes.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('creates the record with six empty fields when it is created', async () => {
      TestBed.inject(OnBoardingModel);
      await settle();
      expect(storage.data.get('onboarding')).toEqual(empty);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(storage.data.get('onboarding') as object)).toEqual(Object.keys(empty));
    });

    it('setRelease returns at once, then sets the one field and keeps the others', async () => {
      storage.data.set('onboarding', { ...empty, release_3: 'x' });
      const model = TestBed.inject(OnBoardingModel);
      expect(model.setRelease('release_1', 'ok')).toBeUndefined();
      await settle();
      expect(storage.data.get('onboarding')).toEqual({ ...empty, release_1: 'ok', release_3: 'x' });
    });

    // Each row is an argument list, so the second one passes the list ['ok'], not the string. The
    // record ends with all six fields empty, release_1 included.
    it.each([['ok'], [['ok']], [42]])(
      'replaces a stored %j by the default record at setRelease',
      async (stored) => {
        storage.data.set('onboarding', stored);
        const model = TestBed.inject(OnBoardingModel);
        await settle();
        model.setRelease('release_1', 'ok');
        await settle();
        expect(storage.data.get('onboarding')).toEqual(empty);
      },
    );

    it('hands a failed read to the caller of get', async () => {
      // Set before the model is injected, because creating the model already uses the storage.
      storage.failReads = true;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(TestBed.inject(OnBoardingModel).get()).rejects.toThrow();
    });
  });
});
