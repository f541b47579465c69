/*
 * Publishes "app:setUser" to a started shell and follows the check through the user model down to
 * a fake user pool and an in-memory session store. The cases are no current user, attributes read,
 * and a read the pool refuses. `signedIn()` writes a session into the store before the event is
 * published; without it the check finds nobody. Results are read from the model's record, the
 * captured console lines, the pool's requests and the store.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserAttributtes } from '../models/user/user-attributtes';
import { UserModel } from '../models/user/user.model';
import { AppPlatform } from '../platform/app-platform';
import { EventBus } from '../platform/event-bus';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { FakePool, MemoryStore, unsignedToken } from '../testing/fake-identity-client';
import { provideFakes } from '../testing/provide-fakes';
import { TEST_SETTINGS } from '../testing/test-settings';
import { CognitoService } from '../core/identity/cognito.service';
import { IDENTITY_CLIENT, SESSION_STORE } from '../core/identity/identity-client';
import { TavarelApp } from './tavarel-app';

/**
 * The path from the event to the pool and back is a long chain of promises, so one pass might stop
 * halfway. Thirty passes of 0 ms still add up to 0 ms, so the tokens do not age meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
};

describe('TavarelApp user check on "app:setUser"', () => {
  let pool: FakePool;
  let store: MemoryStore;
  let bus: EventBus;
  let model: UserModel;
  let logs: unknown[][];

  beforeEach(async () => {
    vi.useFakeTimers();
    pool = new FakePool();
    store = new MemoryStore();
    logs = [];
    // The success line and the failure reason are visible only on the console. Each call is kept
    // as its argument array, and the tests search for one entry because other lines may be logged
    // as well.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // For the same token Angular takes the later provider, so the identity client and the store
    // listed last win over any that `provideFakes()` brings.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: IDENTITY_CLIENT, useValue: pool.client() },
        { provide: SESSION_STORE, useValue: store },
      ],
    });
    TestBed.overrideComponent(TavarelApp, { set: { template: '', imports: [] } });
    // The side menu's code is deferred: the shell's metadata resolves asynchronously.
    await TestBed.compileComponents();
    TestBed.createComponent(TavarelApp);
    // The handler of "app:setUser" is subscribed only after the platform is ready; an event
    // published earlier would be lost.
    (TestBed.inject(AppPlatform) as FakeAppPlatform).becomeReady();
    await settle();
    bus = TestBed.inject(EventBus);
    model = TestBed.inject(UserModel);
  });

  afterEach(() => vi.useRealTimers());

  function signedIn(): void {
    // Token times are in seconds while `Date.now()` is in milliseconds: 1700000000500 gives
    // 1700000000, and an expiry of 1700003600, one hour later.
    const now = Math.floor(Date.now() / 1000);
    const prefix = `CognitoIdentityServiceProvider.${TEST_SETTINGS.cognito.appId}`;
    store.setItem(`${prefix}.LastAuthUser`, 'sub-0001');
    store.setItem(
      `${prefix}.sub-0001.idToken`,
      unsignedToken({ iat: now, exp: now + 3600, 'cognito:username': 'sub-0001' }),
    );
    store.setItem(`${prefix}.sub-0001.accessToken`, unsignedToken({ iat: now, exp: now + 3600 }));
    TestBed.inject(CognitoService).isUserLoggedIn();
  }

  it('without a current user sets the record to none and asks nothing', async () => {
    // An old record is put in first, so that the null below is a change and not merely the initial
    // state.
    model.user.set(new UserAttributtes([{ Name: 'sub', Value: 'old' }]));
    expect(bus.handlerCount('app:setUser')).toBe(1);
    bus.publish('app:setUser');
    // Checked before settling, as the branch without a user clears the record synchronously. The
    // settling afterwards gives a stray request time to appear before the list is expected to be
    // empty.
    expect(model.user()).toBeNull();
    await settle();
    expect(pool.requests).toEqual([]);
  });

  it('fills the record and writes the success line', async () => {
    signedIn();
    bus.publish('app:setUser');
    await settle();
    expect(model.user()?.sub).toBe('sub-0001');
    expect(logs).toContainEqual(['Login efetuado com sucesso.']);
  });

  it('logs out fully when the pool refuses the session', async () => {
    signedIn();
    model.user.set(new UserAttributtes([{ Name: 'sub', Value: 'sub-0001' }]));
    pool.refuse('GetUser', 'NotAuthorizedException', 'Access Token has been revoked');
    bus.publish('app:setUser');
    await settle();
    // What reaches the shell is the model's own reason, not the pool's exception name. Since it is
    // not `ATTRIBUTES_UNREACHABLE`, `checkUser()` logs out; an unreachable network would have kept
    // the session.
    expect(logs).toContainEqual(['err:', 'USER_NOT_EXISTS']);
    expect(model.user()).toBeNull();
    expect(model.checkLogin()).toBe(false);
    // The user name entry and both tokens written by `signedIn()` must all be gone.
    expect(store.data.size).toBe(0);
  });
});
