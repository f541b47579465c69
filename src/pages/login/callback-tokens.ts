/** The two tokens that the hosted login hands back in the callback address. */
export interface CallbackTokens {
  readonly idToken: string;
  readonly accessToken: string;
}

// Each token is the shortest run of non-blank characters up to the next "&": a token that ends
// the address, with no "&" after it, is not taken.
const ID_TOKEN = /id_token=(\S*?)&/;
const ACCESS_TOKEN = /access_token=(\S*?)&/;

/** The tokens of a callback address; none when either is missing. */
export function callbackTokens(address: string): CallbackTokens | null {
  const idToken = ID_TOKEN.exec(address);
  if (!idToken) return null;
  const accessToken = ACCESS_TOKEN.exec(address);
  if (!accessToken) return null;
  return { idToken: idToken[1], accessToken: accessToken[1] };
}
