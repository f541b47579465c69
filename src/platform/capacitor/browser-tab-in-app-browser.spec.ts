/*
 * Runs isCallback over addresses compared with one callback address. Scheme, host and path must
 * match exactly, while a closing slash, the query and the fragment make no difference; text that
 * cannot be parsed gives false instead of an exception.
 */
import { isCallback } from './browser-tab-in-app-browser';

describe('isCallback', () => {
  it.each([
    ['https://app.tvtavarel.com.br/auth/callback/#id_token=a&', true],
    ['https://app.tvtavarel.com.br/auth/callback?error=access_denied', true],
    ['https://app.tvtavarel.com.br/auth/callback/extra', false],
    ['https://app.tvtavarel.com.br/auth/callbackx', false],
    ['http://app.tvtavarel.com.br/auth/callback/', false],
    ['https://evil.example/auth/callback/', false],
    ['https://app.tvtavarel.com.br.evil.example/auth/callback/', false],
    ['not an address', false],
  ])('%s is the callback of https://app.tvtavarel.com.br/auth/callback/: %s', (url, expected) => {
    expect(isCallback(url, 'https://app.tvtavarel.com.br/auth/callback/')).toBe(expected);
  });
});
