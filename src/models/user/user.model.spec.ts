/*
 * Checks how pool attributes become a viewer record and how UserModel reads, keeps, refreshes and
 * drops that record. Identity requests go to FakePool, the session lives in MemoryStore and phone
 * storage is FakeStorage, so each test can seed a state, run the model and look at what was left
 * behind. A signed-in test writes tokens to the session store first and then has CognitoService
 * take them up. Much of the model's work is started without being returned to the caller, so tests
 * let pending promises run before they assert.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { CognitoService } from '../../core/identity/cognito.service';
import { IDENTITY_CLIENT, SESSION_STORE } from '../../core/identity/identity-client';
import { FakePool, MemoryStore, unsignedToken } from '../../testing/fake-identity-client';
import { FakeStorage } from '../../testing/fake-storage';
import { OFFLINE_FAVORITES_KEY } from '../../services/offline-favorites/offline-favorites-key';
import { provideFakes } from '../../testing/provide-fakes';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { Cache } from '../../services/cache/cache.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { UserAttributtes } from './user-attributtes';
import { Connectivity } from '../../platform/connectivity';
import { RequestHealth } from '../../platform/request-health';
import { FakeConnectivity } from '../../testing/fake-connectivity';
import { NetworkService } from '../../services/network/network.service';
import { ATTRIBUTES_UNREACHABLE, USER_NOT_EXISTS, UserModel } from './user.model';

/**
 * Runs 30 microtask turns, enough for the promise chains the model starts and does not return.
 * Timers do not advance here, so work that waits on one needs another kind of wait.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('UserAttributtes', () => {
  it('names each field after the attribute without its first "custom:", later duplicates winning', () => {
    // The order matters: "custom:cpf" and "cpf" both come out as `cpf`, and the second one is
    // kept. "custom:custom:x" loses one prefix only, because replacing a string pattern touches
    // its first occurrence.
    const record = new UserAttributtes([
      { Name: 'sub', Value: 's-1' },
      { Name: 'email', Value: 'ana@tavarel.local' },
      { Name: 'custom:cpf', Value: '123.456.789-09' },
      { Name: 'cpf', Value: '98765432100' },
      { Name: 'custom:custom:x', Value: 'y' },
      { Name: 'custom:favorites_recipes', Value: '["A1","B2"]' },
    ]);
    expect({ ...record }).toEqual({
      sub: 's-1',
      email: 'ana@tavarel.local',
      cpf: '98765432100',
      'custom:x': 'y',
      favorites_recipes: ['A1', 'B2'],
    });
    // Asked separately because `toEqual` treats an undefined field like an absent one. It holds
    // while the record's optional fields are only declared; a field initialised to undefined would
    // fail here.
    expect('name' in record).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['"[]"', '[]'],
    ['not JSON', '[A1'],
    ['a JSON object', '{"0":"A1"}'],
    ['a JSON text', '"A1"'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('gives an empty favourites list when the attribute is %s', (_case, value) => {
    // Undefined stands for an attribute missing from the list altogether, which is a different
    // path from one whose text cannot be parsed.
    const attributes = value === undefined ? [] : [{ Name: 'custom:favorites_recipes', Value: value }];
    expect(new UserAttributtes(attributes).favorites_recipes).toEqual([]);
  });
});

describe('UserModel', () => {
  let pool: FakePool;
  let sessionStore: MemoryStore;
  let storage: FakeStorage;
  const APP = TEST_SETTINGS.cognito.appId;

  beforeEach(() => {
    pool = new FakePool();
    sessionStore = new MemoryStore();
    // The failure paths log through the console as part of their normal course; silenced, they do
    // not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        { provide: IDENTITY_CLIENT, useValue: pool.client() },
        { provide: SESSION_STORE, useValue: sessionStore },
      ],
    });
    storage = TestBed.inject(Storage) as unknown as FakeStorage;
  });

  /** A stored, unexpired session, taken up by the start-up check. */
  function signedIn(): void {
    // Token times count seconds while `Date.now()` counts milliseconds. With `exp` at now + 3600
    // the session has an hour left.
    const now = Math.floor(Date.now() / 1000);
    const prefix = `CognitoIdentityServiceProvider.${APP}`;
    sessionStore.setItem(`${prefix}.LastAuthUser`, 'sub-0001');
    // The `sub` inside this token matters later: with no network, the kept attributes are used
    // only if their `sub` equals it.
    sessionStore.setItem(
      `${prefix}.sub-0001.idToken`,
      unsignedToken({ iat: now, exp: now + 3600, aud: APP, sub: 'sub-0001', 'cognito:username': 'sub-0001' }),
    );
    sessionStore.setItem(`${prefix}.sub-0001.accessToken`, unsignedToken({ iat: now, exp: now + 3600 }));
    // More than an assertion: this call takes up the stored session. Until it runs, a model
    // already created still reports no login.
    expect(TestBed.inject(CognitoService).isUserLoggedIn()).toBe(true);
  }

  it('stores the empty local record once when it is missing, and leaves one it finds', async () => {
    // The spy is set before the model is injected, because the constructor itself starts the read
    // and the write.
    const writes = vi.spyOn(storage, 'set');
    TestBed.inject(UserModel);
    await settle();
    expect(storage.data.get('user')).toEqual({ id: '', token: '' });
    expect(writes).toHaveBeenCalledTimes(1);

    // A new injector is needed for the constructor to run a second time, since the model is a
    // single instance per injector. The record is then seeded before the model is injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakes() });
    const later = TestBed.inject(Storage) as unknown as FakeStorage;
    later.data.set('user', { id: '', token: '' });
    const laterWrites = vi.spyOn(later, 'set');
    TestBed.inject(UserModel);
    await settle();
    expect(laterWrites).not.toHaveBeenCalled();
  });

  it('reads the attributes into the record, and checkLogin follows the current user', async () => {
    const model = TestBed.inject(UserModel);
    expect(model.checkLogin()).toBe(false);
    signedIn();
    expect(model.checkLogin()).toBe(true);
    pool.attributes = [
      { Name: 'sub', Value: 'sub-0001' },
      { Name: 'name', Value: 'Ana' },
    ];
    const record = await model.getAttributes();
    expect(model.user()).toBe(record);
    expect(record).toMatchObject({ sub: 'sub-0001', name: 'Ana', favorites_recipes: [] });
  });

  it('fails with false without a current user, and with "USER_NOT_EXISTS" on a refusal, keeping the record', async () => {
    const model = TestBed.inject(UserModel);
    // The rejection value is the literal `false`, not an Error, so callers compare it by identity.
    await expect(model.getAttributes()).rejects.toBe(false);
    signedIn();
    const record = await model.getAttributes();
    pool.refuse('GetUser', 'NotAuthorizedException', 'Access Token has expired');
    await expect(model.getAttributes()).rejects.toBe(USER_NOT_EXISTS);
    expect(model.user()).toBe(record);
    // Three reads but two requests: the first failed for want of a current user before anything
    // reached the pool.
    expect(pool.operations()).toEqual(['GetUser', 'GetUser']);
  });

  it('logout clears the record and signs out; without a current user it only clears the record', async () => {
    const model = TestBed.inject(UserModel);
    const signOut = vi.spyOn(TestBed.inject(CognitoService), 'signOut');
    model.logout();
    expect(model.user()).toBeNull();
    signedIn();
    await model.getAttributes();
    model.logout();
    expect(model.user()).toBeNull();
    expect(model.checkLogin()).toBe(false);
    // Both logouts reach `signOut`, the first one with no current user as well.
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(sessionStore.data.size).toBe(0);
  });

  describe("the previous viewer's data", () => {
    // Fills the cache and the waiting picture as the current viewer would, and returns a function
    // that reads them afresh, so one setup can be checked before and after a change of viewer.
    function holdViewerData() {
      const cache = TestBed.inject(Cache);
      const photo = TestBed.inject(UserPhotoService);
      cache.set('recipesfavorites', { hits: { hits: [{ _id: 'A1' }] } });
      photo.image.set('QUJD');
      photo.base64Photo.set('data:image/jpg;base64,QUJD');
      // The third value shows what another viewer would see: the waiting picture while one is
      // held, otherwise the address built from the given `sub`.
      return () => [cache.get('recipesfavorites') !== undefined, photo.image(), photo.getImage('s-2')];
    }
    const as = (sub: string) => (pool.attributes = [{ Name: 'sub', Value: sub }]);

    it('is dropped at logout: the cached favourites, the picture waiting for upload, the kept attributes and favourites', async () => {
      const model = TestBed.inject(UserModel);
      signedIn();
      as('sub-0001');
      await model.getAttributes();
      const held = holdViewerData();
      storage.data.set(OFFLINE_FAVORITES_KEY, { owner: 'sub-0001', hits: [], pictures: {} });
      model.logout();
      // `logout` returns before the offline favourites are cleared, so the store is polled until
      // the null arrives.
      await vi.waitFor(() => expect(storage.data.get(OFFLINE_FAVORITES_KEY)).toBeNull());
      await settle();
      expect(held()).toEqual([false, null, expect.stringContaining('/users/s-2.jpg')]);
      expect(storage.data.get('viewer')).toBeNull();
    });

    it('is dropped when another viewer is read, and kept when the same viewer is read again', async () => {
      const model = TestBed.inject(UserModel);
      signedIn();
      as('sub-0001');
      await model.getAttributes();
      const held = holdViewerData();
      await model.getAttributes();
      // The second read returned the same `sub` as the first, so nothing was dropped.
      expect(held()).toEqual([true, 'QUJD', 'data:image/jpg;base64,QUJD']);

      // Only the pool's answer changes; the session tokens still say sub-0001. The model compares
      // the `sub` of successive attribute reads.
      as('sub-0002');
      await model.getAttributes();
      expect(held()).toEqual([false, null, expect.stringContaining('/users/s-2.jpg')]);
    });
  });

  describe('with no network at the attribute read', () => {
    const ana = [
      { Name: 'sub', Value: 'sub-0001' },
      { Name: 'name', Value: 'Ana' },
      { Name: 'custom:favorites_recipes', Value: '["A1"]' },
    ];

    it("keeps the session and shows the viewer's attributes last read, then reads them again at the next answer", async () => {
      const model = TestBed.inject(UserModel);
      signedIn();
      pool.attributes = ana;
      await model.getAttributes();
      // `getAttributes` does not wait for the copy it writes to the phone, so the write is given
      // time to finish.
      await settle();
      expect(storage.data.get('viewer')).toEqual({ sub: 'sub-0001', attributes: ana });

      // A later start: a model of its own, the same phone's storage and session.
      model.user.set(null);
      // A refusal serves one request: the later GetUser succeeds without it being lifted.
      pool.refuse('GetUser', 'NetworkError', 'Network error');
      const kept = await model.getAttributes();
      expect(kept).toMatchObject({ sub: 'sub-0001', name: 'Ana', favorites_recipes: ['A1'] });
      expect(model.user()).toBe(kept);
      expect(model.checkLogin()).toBe(true);

      pool.attributes = [...ana.slice(0, 1), { Name: 'name', Value: 'Ana Maria' }];
      // A failed request is also reported to the listeners, but only "answered" triggers a new
      // read, so the count stays at two.
      TestBed.inject(RequestHealth).report('network-failure', 'https://pool.local/');
      await settle();
      expect(pool.operations()).toEqual(['GetUser', 'GetUser']);
      TestBed.inject(RequestHealth).report('answered', 'https://pool.local/');
      await settle();
      expect(pool.operations()).toEqual(['GetUser', 'GetUser', 'GetUser']);
      expect(model.user()?.name).toBe('Ana Maria');
      // Read once: further answers ask for nothing.
      TestBed.inject(RequestHealth).report('answered', 'https://pool.local/');
      await settle();
      // The listener is removed before the new read starts, so one wait leads to one request.
      expect(pool.operations()).toHaveLength(3);
    });

    it('reads them again when the platform says the network is back, even before any request', async () => {
      storage.data.set('viewer', { sub: 'sub-0001', attributes: ana });
      const model = TestBed.inject(UserModel);
      signedIn();
      pool.attributes = ana;
      pool.refuse('GetUser', 'NetworkError', 'Network error');
      await model.getAttributes();
      const connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
      const network = TestBed.inject(NetworkService);
      network.initialize();
      await settle();
      connectivity.loseConnection();
      await settle();
      connectivity.regainConnection();
      await settle();
      // The test reports no request outcome itself; the second GetUser comes from the callback the
      // model registered for a reconnection.
      expect(pool.operations()).toEqual(['GetUser', 'GetUser']);
      expect(model.user()?.name).toBe('Ana');
    });

    it.each([
      ['nothing is kept', undefined],
      [
        "another viewer's attributes are kept",
        { sub: 'sub-0002', attributes: [{ Name: 'sub', Value: 'sub-0002' }] },
      ],
    ])('fails with "ATTRIBUTES_UNREACHABLE" when %s, keeping the session', async (_case, stored) => {
      // The seeded copy belongs to sub-0002 while the session's token says sub-0001, so it must
      // not be shown.
      if (stored) storage.data.set('viewer', stored);
      const model = TestBed.inject(UserModel);
      signedIn();
      pool.refuse('GetUser', 'NetworkError', 'Network error');
      await expect(model.getAttributes()).rejects.toBe(ATTRIBUTES_UNREACHABLE);
      expect(model.user()).toBeNull();
      expect(model.checkLogin()).toBe(true);
    });

    it('signs out when the pool, answering again, refuses the session', async () => {
      storage.data.set('viewer', { sub: 'sub-0001', attributes: ana });
      const model = TestBed.inject(UserModel);
      signedIn();
      pool.refuse('GetUser', 'NetworkError', 'Network error');
      await model.getAttributes();
      // Set only after the network failure has been used up. The refusal then meets the repeated
      // read, which logs out on "USER_NOT_EXISTS" and on no other failure.
      pool.refuse('GetUser', 'NotAuthorizedException', 'Refresh Token has been revoked');
      TestBed.inject(RequestHealth).report('answered', 'https://pool.local/');
      await settle();
      expect(model.user()).toBeNull();
      expect(model.checkLogin()).toBe(false);
      expect(storage.data.get('viewer')).toBeNull();
    });
  });

  it('tells the views when the favourites were changed in place', () => {
    const model = TestBed.inject(UserModel);
    const record = new UserAttributtes([]);
    model.user.set(record);
    const count = computed(() => model.user()?.favorites_recipes.length);
    expect(count()).toBe(0);
    record.favorites_recipes.push('A1');
    // Pushing into the array sets no signal, so the computed value keeps its cached 0.
    expect(count()).toBe(0);
    model.changed();
    // `changed()` sets the very same record; the views are told because the signal's `equal` is
    // always false.
    expect(count()).toBe(1);
  });

  // The swap is its own inverse and checks no ranges, so both date orders pass through it.
  // "01/02/2000/extra" splits into four parts, of which the first three are used: 02/01/2000.
  it.each([
    ['25/12/1990', '12/25/1990'],
    ['12/25/1990', '25/12/1990'],
    ['01/02/2000/extra', '02/01/2000'],
    ['25/12', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('formatDate(%j) gives %j', (date, expected) => {
    expect(TestBed.inject(UserModel).formatDate(date)).toBe(expected);
  });
});
