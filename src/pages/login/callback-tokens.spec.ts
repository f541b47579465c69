/*
 * Feeds whole addresses to the token parser and expects either both tokens or null, with no result
 * holding just one.
 */
import { callbackTokens } from './callback-tokens';

const CALLBACK = 'https://app.local/auth/callback';

describe('callbackTokens', () => {
  it('takes both tokens from the fragment the hosted login fills', () => {
    expect(
      callbackTokens(
        `${CALLBACK}#id_token=eyJ.id.sig&access_token=eyJ.access.sig&expires_in=3600&token_type=Bearer`,
      ),
    ).toEqual({ idToken: 'eyJ.id.sig', accessToken: 'eyJ.access.sig' });
    // The order of the parameters does not matter.
    expect(callbackTokens(`${CALLBACK}#access_token=A.B.C&id_token=I.D.T&token_type=Bearer`)).toEqual({
      idToken: 'I.D.T',
      accessToken: 'A.B.C',
    });
  });

  // One failing pattern is enough for null. With the access token last, the ID token does match,
  // but A.B.C has no "&" to end it. With a blank in "I.D T", the run of non-blank characters stops
  // before reaching its "&", although the access token is complete.
  it.each([
    [
      'no tokens (the login page itself)',
      'https://app.local/auth/login?response_type=token&client_id=x&redirect_uri=y',
    ],
    ['the access token at the end, with no "&" after it', `${CALLBACK}#id_token=I.D.T&access_token=A.B.C`],
    ['the ID token at the end', `${CALLBACK}#access_token=A.B.C&id_token=I.D.T`],
    ['no access token', `${CALLBACK}#id_token=I.D.T&expires_in=3600&token_type=Bearer`],
    ['a blank inside the run before "&"', `${CALLBACK}#id_token=I.D T&access_token=A.B.C&x=1`],
    ['an error answer', `${CALLBACK}#error=access_denied&error_description=x`],
  ])('takes nothing from an address with %s', (_case, address) => {
    expect(callbackTokens(address)).toBeNull();
  });
});
