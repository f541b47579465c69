/*
 * Runs the forgotten-password operations against a fake pool and an in-memory store, then reads
 * back the requests that the pool recorded. Another user is made current first, so a handle made
 * for the typed e-mail can be told from the one already held.
 */
import { FakePool, MemoryStore } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { CognitoException } from './cognito-exception';
import { IdentityHandles } from './identity-handles';
import { IdentityPasswords } from './identity-passwords';
import { PoolUser } from './pool-user';

describe('IdentityPasswords', () => {
  it("works on the typed e-mail, never the current user's handle, and hands refusals on as records", async () => {
    const pool = new FakePool();
    const handles = new IdentityHandles(TEST_SETTINGS.cognito, pool.client(), new MemoryStore());
    const current = new PoolUser('sub-0001', TEST_SETTINGS.cognito.appId);
    handles.current = current;
    const passwords = new IdentityPasswords(handles);

    await passwords.forgotPassword('outra@tavarel.local');
    await passwords.confirmPassword('outra@tavarel.local', '123456', 'nova#senha1');
    expect(pool.requests.map((request) => request.params['Username'])).toEqual([
      'outra@tavarel.local',
      'outra@tavarel.local',
    ]);
    // The same object is still current and its `client` is undefined, so neither call asked it for
    // a handle.
    expect(handles.current).toBe(current);
    expect(current.client).toBeUndefined();

    pool.refuse('ConfirmForgotPassword', 'CodeMismatchException');
    // The rejection is caught into a value: had the call completed, `refusal` would be undefined
    // and the instance check would fail.
    const refusal = await passwords.confirmPassword('outra@tavarel.local', '1', 'x').catch((e) => e);
    expect(refusal).toBeInstanceOf(CognitoException);
    expect(refusal.code).toBe('CodeMismatchException');
  });
});
