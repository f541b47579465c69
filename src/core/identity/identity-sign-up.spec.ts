/*
 * Checks sign-up and its confirmation against a fake pool with an in-memory store. Signing up
 * hands back a user without making it current, while confirming and resending work on the current
 * user, so the caller has to set it in between.
 */
import { FakePool, MemoryStore } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { IdentityHandles } from './identity-handles';
import { IdentitySignUp } from './identity-sign-up';

const CREDS = {
  name: 'Ana',
  birthdate: '03/21/1990',
  username: 'ana@tavarel.local',
  email: 'ana@tavarel.local',
  password: 'receitas#2026',
};

describe('IdentitySignUp', () => {
  let pool: FakePool;
  let handles: IdentityHandles;
  let signUps: IdentitySignUp;

  beforeEach(() => {
    pool = new FakePool();
    handles = new IdentityHandles(TEST_SETTINGS.cognito, pool.client(), new MemoryStore());
    signUps = new IdentitySignUp(handles, TEST_SETTINGS.cognito);
  });

  it("hands back the new account on the pool's own handle, which confirms it once made current", async () => {
    const uploadImage = vi.fn(async () => undefined);
    const user = await signUps.signUp(CREDS, { uploadImage });
    expect(handles.current).toBeNull();
    expect(user.username).toBe('ana@tavarel.local');
    // `signUp` sets `made` and also feeds the same handle to `handleMadeBy`, so both ways of
    // reaching it give one object.
    expect(await user.client).toBe(user.made);
    expect(uploadImage).toHaveBeenCalledWith('sub-0001');

    // Without this step the confirmation would be rejected, as in the next test.
    handles.current = user;
    await signUps.confirmRegistration('123456');
    expect(pool.operations()).toEqual(['SignUp', 'ConfirmSignUp']);
  });

  it('asks nothing to confirm or resend while there is no current user', async () => {
    await expect(signUps.confirmRegistration('123456')).rejects.toMatchObject({ code: 'NoCurrentUser' });
    await expect(signUps.resendConfirmationCode()).rejects.toMatchObject({ code: 'NoCurrentUser' });
    // The rejection has to come before anything is sent to the pool.
    expect(pool.requests).toEqual([]);
  });
});
