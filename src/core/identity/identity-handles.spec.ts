/*
 * Checks how IdentityHandles creates and reuses the client module, the pool clients and the user
 * handles, and how it recovers when a load fails. The loader passed to the constructor either
 * comes from FakePool or fails on its first call and then hands over to it. No case needs a
 * sign-in, because users are built directly as PoolUser.
 */
import { FakePool, MemoryStore } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { CognitoException } from './cognito-exception';
import { IdentityHandles } from './identity-handles';
import { PoolUser } from './pool-user';

const APP_ID = TEST_SETTINGS.cognito.appId;

describe('IdentityHandles', () => {
  let pool: FakePool;
  let store: MemoryStore;

  beforeEach(() => {
    pool = new FakePool();
    store = new MemoryStore();
  });

  it('loads the identity client once, and again after a failed load, which arrives as a refusal', async () => {
    const load = pool.client();
    let failNext = true;
    const handles = new IdentityHandles(
      TEST_SETTINGS.cognito,
      () => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('chunk failed'));
        }
        return load();
      },
      store,
    );
    await expect(handles.client()).rejects.toBeInstanceOf(CognitoException);
    // The three calls start together and must share one load; pool() asks for the client itself.
    // The failed attempt above never reached load(), so it is not in the count of 1.
    await Promise.all([handles.client(), handles.client(), handles.pool(APP_ID)]);
    expect(pool.loads).toBe(1);
  });

  it("makes one pool client per app client, and names the app's own as the user pool", async () => {
    const handles = new IdentityHandles(TEST_SETTINGS.cognito, pool.client(), store);
    const other = await handles.pool('other-client');
    // A pool client for another client id is kept in the map but leaves userPool unset; only the
    // configured appId fills it.
    expect(handles.userPool).toBeUndefined();
    const own = await handles.pool(APP_ID);
    expect(await handles.pool(APP_ID)).toBe(own);
    expect(await handles.pool('other-client')).toBe(other);
    expect(handles.userPool).toBe(own);
    // Four pool() calls construct two pool clients, listed in the order in which each id was first
    // asked for.
    expect(pool.poolData.map((data) => data.ClientId)).toEqual(['other-client', APP_ID]);
  });

  it('makes a handle once per user, with a taken-over session set on it, and none while signed out', async () => {
    const handles = new IdentityHandles(TEST_SETTINGS.cognito, pool.client(), store);
    const tokens = pool.tokens('sub-0001');
    const user = new PoolUser('sub-0001', APP_ID, {
      idToken: tokens.IdToken,
      accessToken: tokens.AccessToken,
      refreshToken: '',
    });
    const handle = await handles.clientFor(user);
    expect(await handles.clientFor(user)).toBe(handle);
    expect(user.made).toBe(handle);
    // Setting the session on the handle writes the tokens to the store, under a key built from the
    // client id and the user name.
    expect(store.getItem(`CognitoIdentityServiceProvider.${APP_ID}.sub-0001.idToken`)).toBe(tokens.IdToken);
    // clientFor made the handle without making its user current, so currentClient still rejects
    // until current is assigned.
    await expect(handles.currentClient()).rejects.toMatchObject({ code: 'NoCurrentUser' });
    handles.current = user;
    expect(await handles.currentClient()).toBe(handle);
    expect(pool.requests).toEqual([]);
  });

  it('makes the handle again after its making failed', async () => {
    const load = pool.client();
    let calls = 0;
    const handles = new IdentityHandles(
      TEST_SETTINGS.cognito,
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : load()),
      store,
    );
    const user = new PoolUser('ana@tavarel.local', APP_ID);
    await expect(handles.clientFor(user)).rejects.toBeInstanceOf(CognitoException);
    // Lets pending promise callbacks run first, so that the failed handle has been dropped from
    // the user when client is read.
    await Promise.resolve();
    expect(user.client).toBeUndefined();
    expect((await handles.clientFor(user)).getUsername()).toBe('ana@tavarel.local');
  });
});
