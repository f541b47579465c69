/*
 * Runs the app's start-up against a fake secure storage and a fake web view store, then checks
 * which session the app sees and what ends up in each storage. Both fakes are rebuilt before each
 * test and seeded with one user's session. A test adjusts them first, calls the start helper, and
 * only then asks for the store. Reads answer from memory at once, so a test waits for the store's
 * flush before looking at the secure storage.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SESSION_STORE } from '../core/identity/identity-client';
import { SessionStoreKeys } from '../core/identity/session-store-keys';
import { AppPlatform } from './app-platform';
import { provideSessionStore } from './provide-session-store';
import { DeviceSessionStore } from './device-session-store';
import { WEB_VIEW_SESSION_STORE } from './secure-session-store';
import { SecureStorage } from './secure-storage';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { FakeSecureStorage } from '../testing/fake-secure-storage';

const keys = new SessionStoreKeys('client');
const LAST = keys.lastAuthUser();
const ID = keys.token('ana', 'idToken');

describe('the session store', () => {
  let secure: FakeSecureStorage;
  let webView: Map<string, string>;

  // The storage contents, and any read failure, must be in place before this call, because loading
  // begins with it.
  function start(native: boolean) {
    const platform = new FakeAppPlatform();
    platform.native = native;
    TestBed.configureTestingModule({
      providers: [
        provideSessionStore(),
        { provide: AppPlatform, useValue: platform },
        { provide: SecureStorage, useValue: secure },
        {
          provide: WEB_VIEW_SESSION_STORE,
          useValue: {
            get length() {
              return webView.size;
            },
            // A Map keeps insertion order, so an index names the same key until one is removed;
            // past the end it gives null, as Storage does.
            key: (index: number) => [...webView.keys()][index] ?? null,
            getItem: (key: string) => webView.get(key) ?? null,
            removeItem: (key: string) => void webView.delete(key),
          },
        },
      ],
    });
    // The first injection runs the app initialisers, and this promise settles when they have
    // finished.
    return TestBed.inject(ApplicationInitStatus).donePromise;
  }

  beforeEach(() => {
    secure = new FakeSecureStorage();
    webView = new Map();
    secure.data.set(LAST, 'ana');
    secure.data.set(ID, 'eyJ.id.sig');
    // Entries of other owners in the same storage are not the session's.
    secure.data.set('someone-else', 'x');
    // The failure cases log through console.error, which is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('on a device is read from the secure storage before the app starts, then answers at once', async () => {
    await start(true);
    const store = TestBed.inject(SESSION_STORE);
    expect(store).toBeInstanceOf(DeviceSessionStore);
    expect([store.getItem(LAST), store.getItem(ID), store.getItem('someone-else')]).toEqual([
      'ana',
      'eyJ.id.sig',
      null,
    ]);
  });

  it('hands on the changes made while the stored session is read, after it and in order', async () => {
    // Left unawaited on purpose: the two changes below happen while the stored values are still
    // being read, and those values must not overwrite the new token or bring back the removed
    // user.
    const started = start(true);
    const store = TestBed.inject(SESSION_STORE) as DeviceSessionStore;
    store.setItem(ID, 'eyJ.early.sig');
    store.removeItem(LAST);
    await started;
    expect([store.getItem(ID), store.getItem(LAST)]).toEqual(['eyJ.early.sig', null]);
    await store.flushed();
    expect(secure.data.get(ID)).toBe('eyJ.early.sig');
    expect(secure.data.has(LAST)).toBe(false);
  });

  it('writes every change through, in order, and removes the entries from both at sign-out', async () => {
    await start(true);
    const store = TestBed.inject(SESSION_STORE) as DeviceSessionStore;
    store.setItem(ID, 'eyJ.new.sig');
    store.setItem(keys.token('ana', 'refreshToken'), '');
    expect(store.getItem(ID)).toBe('eyJ.new.sig');
    await store.flushed();
    expect(secure.data.get(ID)).toBe('eyJ.new.sig');
    expect(secure.data.get(keys.token('ana', 'refreshToken'))).toBe('');

    // Sign-out goes through the key helper and must leave the other owner's entry alone.
    keys.clear(store, 'ana');
    expect([store.getItem(LAST), store.getItem(ID)]).toEqual([null, null]);
    await store.flushed();
    expect([...secure.data.keys()]).toEqual(['someone-else']);
  });

  it('starts signed out when the secure storage cannot be read, and keeps working when a write fails', async () => {
    secure.failReads = true;
    await start(true);
    const store = TestBed.inject(SESSION_STORE) as DeviceSessionStore;
    expect(store.getItem(LAST)).toBeNull();
    // Set only after the start, so that one write fails by itself. Memory still answers "bia", the
    // flush still resolves, and the later removal reaches the storage, which shows that one
    // failure does not block the queue behind it.
    secure.failWrites = true;
    store.setItem(LAST, 'bia');
    await store.flushed();
    expect(store.getItem(LAST)).toBe('bia');
    secure.failWrites = false;
    store.removeItem(LAST);
    await store.flushed();
    expect(secure.log.at(-1)).toBe(`remove ${LAST}`);
  });

  it.each([
    ['moves into the secure storage when that holds none', false, 'eyJ.old.sig'],
    ['gives way to the one in the secure storage', true, 'eyJ.id.sig'],
  ])(
    'a session left in the web view by an earlier version %s, and leaves the web view',
    async (_case, kept, expected) => {
      // Empties the secure storage so that the web view's token is the only one; otherwise the
      // seeded token stays there and must win.
      if (!kept) secure.data.clear();
      webView.set(ID, 'eyJ.old.sig');
      // Not a session key, so it must survive the move.
      webView.set('onboarding', 'ok');
      await start(true);
      const store = TestBed.inject(SESSION_STORE) as DeviceSessionStore;
      expect(store.getItem(ID)).toBe(expected);
      await store.flushed();
      expect(secure.data.get(ID)).toBe(expected);
      expect([...webView.keys()]).toEqual(['onboarding']);
    },
  );

  it("in a browser stays the page's localStorage, and the secure storage is never touched", async () => {
    await start(false);
    expect(TestBed.inject(SESSION_STORE)).toBe(window.localStorage);
    expect(secure.log).toEqual([]);
  });
});
