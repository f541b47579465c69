/*
 * Runs IdentityAttributes over a real IdentityHandles, with a FakePool that records the requests
 * and a MemoryStore as session store. The cases that need a user get one from signedIn, and
 * setting handles.current to null signs that user out. Since console.error is replaced before each
 * case, the logged lines can be compared as data.
 */
import { FakePool, MemoryStore } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { IdentityAttributes, attributeValue } from './identity-attributes';
import { IdentityHandles } from './identity-handles';
import { NoCurrentUserError } from './identity-types';
import { PoolUser } from './pool-user';

const APP_ID = TEST_SETTINGS.cognito.appId;

describe('IdentityAttributes', () => {
  let pool: FakePool;
  let errors: unknown[][];

  beforeEach(() => {
    pool = new FakePool();
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
  });

  afterEach(() => vi.restoreAllMocks());

  // The default loader is made at each call, so it belongs to the pool that beforeEach has just
  // created; a case passes its own loader to make the load fail.
  function signedIn(load = pool.client()): { handles: IdentityHandles; attributes: IdentityAttributes } {
    const handles = new IdentityHandles(TEST_SETTINGS.cognito, load, new MemoryStore());
    const tokens = pool.tokens('sub-0001');
    handles.current = new PoolUser('sub-0001', APP_ID, {
      idToken: tokens.IdToken,
      accessToken: tokens.AccessToken,
      refreshToken: tokens.RefreshToken,
    });
    return { handles, attributes: new IdentityAttributes(handles) };
  }

  it('writes the favourites as compact JSON, and fails with false, asking nothing, while signed out', async () => {
    const { handles, attributes } = signedIn();
    await attributes.setFavorites({ favorites: ['A1', 'B 2'] });
    expect(pool.requests.at(-1)).toEqual({
      operation: 'UpdateUserAttributes',
      params: { UserAttributes: [{ Name: 'custom:favorites_recipes', Value: '["A1","B 2"]' }] },
    });
    handles.current = null;
    // Taken after the successful write, so that the length check below counts only what the
    // signed-out calls send.
    const before = pool.requests.length;
    await expect(attributes.setFavorites({ favorites: [] })).rejects.toBe(false);
    await expect(
      attributes.updateCpf({ cpf: '1', name: 'Ana', birthdate: '01/02/1990' }, { uploadImage: vi.fn() }),
    ).rejects.toBe(false);
    expect(pool.requests).toHaveLength(before);
    // Two calls leave three lines: updateCpf logs the failed attribute read and goes on, then logs
    // again when currentClient finds no user and rejects with false.
    expect(errors.map(([line]) => line)).toEqual([
      'favoritos não gravados:',
      'atributos não lidos antes da atualização:',
      'atualização de cadastro sem usuário:',
    ]);
  });

  it('a read whose identity client cannot be loaded fails as no current user, with the code only', async () => {
    const { attributes } = signedIn(() =>
      Promise.reject({ code: 'ChunkLoadError', message: 'secret details' }),
    );
    // Turning the rejection into a value lets one failure be checked for both class and message.
    // The message carries only the code, so 'secret details' must not appear in it.
    const failure = await attributes.read().catch((e) => e);
    expect(failure).toBeInstanceOf(NoCurrentUserError);
    expect(failure.message).toBe('identity client not available: ChunkLoadError');
  });

  // A list without the name and an empty list both give undefined, not an error.
  it.each([
    [[{ Name: 'sub', Value: 's1' }], 'sub', 's1'],
    [[{ Name: 'email', Value: 'a@b.c' }], 'sub', undefined],
    [[], 'sub', undefined],
  ])('finds in %j the value of %s: %s', (list, name, value) => {
    expect(attributeValue(list, name)).toBe(value);
  });
});
