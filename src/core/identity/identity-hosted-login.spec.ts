/*
 * Drives takeOver through its two failing paths, and firstIdentityUserId through malformed and
 * valid input. Handles, session and attributes are the real classes, while the token check is
 * replaced by a function that each case supplies, so no signature is verified here. Console output
 * is collected from three channels into one list, which makes an unexpected line on any of them
 * fail the comparison.
 */
import { FakePool, MemoryStore } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { IdentityAttributes } from './identity-attributes';
import { IdentityHandles } from './identity-handles';
import { IdentityHostedLogin, firstIdentityUserId } from './identity-hosted-login';
import { IdentitySession } from './identity-session';

describe('IdentityHostedLogin', () => {
  let logs: unknown[][];

  beforeEach(() => {
    logs = [];
    for (const channel of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => logs.push(args));
    }
  });

  afterEach(() => vi.restoreAllMocks());

  // The session, the attributes and the login share one handles object, so a case can read there
  // what takeOver left behind.
  function hostedLogin(
    load: () => Promise<never> | ReturnType<ReturnType<FakePool['client']>>,
    verify: () => Promise<object>,
  ) {
    const handles = new IdentityHandles(TEST_SETTINGS.cognito, load, new MemoryStore());
    const session = new IdentitySession(handles, TEST_SETTINGS.cognito);
    const login = new IdentityHostedLogin(
      handles,
      session,
      new IdentityAttributes(handles),
      { verify: async () => (await verify()) as never },
      TEST_SETTINGS.cognito,
    );
    return { handles, login };
  }

  // The loaders and verifiers are wrapped in functions, so a rejected promise comes into being
  // only when its own case calls them. The first row stops at verification, before a user is set.
  // The second passes it, makes facebook_1 current, then fails in clientFor, and current has to go
  // back to null.
  it.each([
    [
      'a refused token',
      () => new FakePool().client(),
      () => Promise.reject({ code: 'ERR_JWS_INVALID' }),
      'login externo recusado:',
    ],
    [
      'an identity client that cannot be loaded',
      () => () => Promise.reject({ code: 'ChunkLoadError' }),
      async () => ({ 'cognito:username': 'facebook_1' }),
      'login externo não concluído:',
    ],
  ])('gives false for %s, with no current user and a coded line', async (_case, load, verify, line) => {
    const { handles, login } = hostedLogin(load(), verify);
    const photo = { saveFacebookProfilePicture: vi.fn() };
    expect(await login.takeOver('access', 'id', photo)).toBe(false);
    expect(handles.current).toBeNull();
    expect(handles.session).toBeNull();
    expect(logs.map(([text]) => text)).toEqual([line]);
    expect(photo.saveFacebookProfilePicture).not.toHaveBeenCalled();
  });

  // Text that is not JSON is caught, an object is not a list, and 42 is not a string, so each
  // gives undefined. With two identities the first wins: '10', not '20'.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['{}', undefined],
    ['[]', undefined],
    ['[{"userId":42}]', undefined],
    ['[{"userId":""}]', undefined],
    ['[{"userId":"10"},{"userId":"20"}]', '10'],
  ])('reads the Facebook id of identities %j as %j', (identities, id) => {
    expect(firstIdentityUserId(identities)).toBe(id);
  });
});
