/*
 * Checks the start-up reading of a stored session, the keeping of a session and the decoding of
 * claims. Each test of the session gets a new pool, store and handles; the session under test
 * writes its result to `handles`, where the assertions read it. The tokens can be unsigned because
 * decoding checks no signature.
 */
import { encode as encodeBase64Url } from 'jose/base64url';
import { FakePool, MemoryStore, unsignedToken } from '../../testing/fake-identity-client';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { IdentityHandles } from './identity-handles';
import { IdentitySession, decodeClaims } from './identity-session';
import { PoolUser } from './pool-user';

const APP_ID = TEST_SETTINGS.cognito.appId;
const PREFIX = `CognitoIdentityServiceProvider.${APP_ID}`;
/**
 * Whole seconds, the unit of `exp`, one hour ahead, so a token made with it counts as unexpired.
 */
const later = () => Math.floor(Date.now() / 1000) + 3600;

describe('IdentitySession', () => {
  let pool: FakePool;
  let store: MemoryStore;
  let handles: IdentityHandles;
  let session: IdentitySession;

  beforeEach(() => {
    pool = new FakePool();
    store = new MemoryStore();
    handles = new IdentityHandles(TEST_SETTINGS.cognito, pool.client(), store);
    session = new IdentitySession(handles, TEST_SETTINGS.cognito);
  });

  // Stores no refresh token, which is why the session read back has an empty one. `idClaims` is
  // spread after `exp`, so a case could replace the expiry too.
  function storeTokens(idClaims: Record<string, unknown>): void {
    store.setItem(`${PREFIX}.LastAuthUser`, 'sub-0001');
    store.setItem(`${PREFIX}.sub-0001.idToken`, unsignedToken({ exp: later(), ...idClaims }));
    store.setItem(`${PREFIX}.sub-0001.accessToken`, unsignedToken({ exp: later() }));
  }

  it.each([
    [
      'an ID token naming its app client',
      { aud: 'other-client', 'cognito:username': 'sub-0001' },
      'other-client',
    ],
    ['an ID token without audience', { 'cognito:username': 'sub-0001' }, APP_ID],
  ])('at start-up takes over %s, on that client, with an empty refresh token', (_case, claims, clientId) => {
    storeTokens(claims);
    expect(session.isUserLoggedIn()).toBe(true);
    expect(handles.current).toMatchObject({ username: 'sub-0001', clientId });
    expect(handles.session?.refreshToken).toBe('');
    // The check decides from the store alone and must not load the identity client.
    expect(pool.loads).toBe(0);
  });

  // Both tokens are present and unexpired here, so the user name claim alone causes the refusal.
  // The name under `LastAuthUser` does not stand in for it, and the return comes before anything
  // is written to `handles`.
  it.each([
    ['no user name', {}],
    ['an empty user name', { 'cognito:username': '' }],
    ['a user name that is not text', { 'cognito:username': 7 }],
  ])('at start-up refuses an ID token with %s', (_case, claims) => {
    storeTokens(claims);
    expect(session.isUserLoggedIn()).toBe(false);
    expect(handles.current).toBeNull();
    expect(handles.session).toBeNull();
  });

  it('keeps a session, and the user given with it, as the current ones', () => {
    const user = new PoolUser('sub-0001', APP_ID);
    const kept = { idToken: 'i', accessToken: 'a', refreshToken: 'r' };
    session.keep(kept);
    expect(handles.current).toBeNull();
    session.keep(kept, user);
    expect(handles.current).toBe(user);
    expect(handles.session).toBe(kept);
  });

  it('decodes a token without checking it, accents included', () => {
    expect(decodeClaims(unsignedToken({ sub: 's1' }))).toEqual({ sub: 's1' });
    // Each accented letter takes two bytes in UTF-8, so reading the payload one byte per character
    // would garble the name.
    const utf8 = encodeBase64Url(JSON.stringify({ sub: 's1', name: 'João Conceição' }));
    expect(decodeClaims(`a.${utf8}.c`)).toEqual({
      sub: 's1',
      name: 'João Conceição',
    });
  });

  // `btoa` turns each character into one byte, so "\xff" becomes the lone byte 0xFF, which UTF-8
  // does not permit and the fatal decoder rejects. The replacements give the base64url alphabet
  // without padding.
  const part = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  // The first four stop at the count of parts or at the empty middle one: "a..c" does split into
  // three. Of the rest, the list and the number parse as JSON but are not claims objects, and the
  // others throw while being decoded or parsed.
  it.each([
    ['a text without parts', 'not-a-token'],
    ['two parts', `${part('{}')}.${part('{"sub":"s1"}')}`],
    ['an encrypted token of five parts', `a.${part('{"sub":"s1"}')}.c.d.e`],
    ['an empty payload', 'a..c'],
    ['a payload that is not base64url', 'a.***.c'],
    ['a payload that is not JSON', `a.${part('sub=s1')}.c`],
    ['a JSON list', `a.${part('["s1"]')}.c`],
    ['a JSON number', `a.${part('7')}.c`],
    ['bytes that are not UTF-8', `a.${part('{"sub":"\xff"}')}.c`],
  ])('gives no claims for %s', (_case, token) => {
    expect(decodeClaims(token)).toBeNull();
  });
});
