// The server half of the user pool's secure-remote-password exchange
// (SRP-6a over the 3072-bit group, SHA-256), in the variant the pool's
// client library speaks: its own padding of hex numbers, the pool name in
// the password hash and an HKDF-derived key that signs the claim.
import { createHash, createHmac, randomBytes } from 'node:crypto';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Hex of even length, with "00" in front when the first nibble has its high bit set. */
export function padHex(value) {
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

export function hash(data) {
  return createHash('sha256').update(data).digest('hex');
}

export function hexHash(hex) {
  return hash(Buffer.from(hex, 'hex'));
}

export function modPow(base, exponent, modulus) {
  let result = 1n;
  let b = base % modulus;
  if (b < 0n) b += modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const toBig = (hex) => BigInt(`0x${hex}`);
export const k = toBig(hexHash(padHex(N) + padHex(g)));

/** The private value x of a password; the salt is read as a number, as the client reads it. */
export function passwordExponent(poolName, userId, password, saltHex) {
  const inner = hash(Buffer.from(`${poolName}${userId}:${password}`, 'utf8'));
  return toBig(hexHash(padHex(toBig(saltHex)) + inner));
}

/** A new salt and the verifier of the password, which is all the pool keeps. */
export function makeVerifier(poolName, userId, password) {
  const salt = randomBytes(16).toString('hex');
  const x = passwordExponent(poolName, userId, password, salt);
  return { salt, verifier: modPow(g, x, N).toString(16) };
}

/** The server's ephemeral pair for one sign-in. */
export function serverEphemeral(verifierHex) {
  const v = toBig(verifierHex);
  for (;;) {
    const b = toBig(randomBytes(32).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/**
 * The 16-byte key both sides derive, or null when the client's A is unusable.
 * @param {string} aHex SRP_A as the client sent it
 */
export function sessionKey(aHex, { b, B }, verifierHex) {
  if (!/^[0-9a-f]+$/i.test(aHex)) return null;
  const A = toBig(aHex);
  if (A % N === 0n) return null;
  const u = toBig(hexHash(padHex(A) + padHex(B)));
  if (u === 0n) return null;
  const v = toBig(verifierHex);
  const S = modPow((A * modPow(v, u, N)) % N, b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  return createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

/** The signature of a password claim: HMAC(key, pool name ‖ user id ‖ secret block ‖ timestamp). */
export function claimSignature(key, poolName, userId, secretBlockBase64, timestamp) {
  return createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(poolName, 'utf8'),
        Buffer.from(userId, 'utf8'),
        Buffer.from(secretBlockBase64, 'base64'),
        Buffer.from(timestamp, 'utf8'),
      ]),
    )
    .digest();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Reads a claim's TIMESTAMP ("Thu Dec 3 06:05:04 UTC 2026") as milliseconds, or NaN. */
export function parseTimestamp(text) {
  const match = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (\w{3}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) UTC (\d{4})$/.exec(
    String(text),
  );
  if (!match) return Number.NaN;
  const month = MONTHS.indexOf(match[2]);
  if (month < 0) return Number.NaN;
  return Date.UTC(
    Number(match[7]),
    month,
    Number(match[3]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6]),
  );
}
