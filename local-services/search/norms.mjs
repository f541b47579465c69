// Field lengths as the engine keeps them: one byte per document and field,
// exact below 24 words and coarser above, so BM25's length part uses the
// decoded length, not the exact one.

const MAX_INT4 = longToInt4(2 ** 31 - 1);
const NUM_FREE_VALUES = 255 - MAX_INT4;

function longToInt4(value) {
  const bits = Math.floor(Math.log2(value)) + 1;
  if (value === 0 || bits < 4) return value;
  const shift = bits - 4;
  let encoded = Math.floor(value / 2 ** shift) & 0x07;
  encoded |= (shift + 1) << 3;
  return encoded;
}

function int4ToLong(encoded) {
  const bits = encoded & 0x07;
  const shift = (encoded >>> 3) - 1;
  return shift === -1 ? bits : (bits | 0x08) * 2 ** shift;
}

function encode(length) {
  return length < NUM_FREE_VALUES ? length : NUM_FREE_VALUES + longToInt4(length - NUM_FREE_VALUES);
}

function decode(byte) {
  return byte < NUM_FREE_VALUES ? byte : NUM_FREE_VALUES + int4ToLong(byte - NUM_FREE_VALUES);
}

const decoded = new Map();

/** The length BM25 sees for a field of `length` words. */
export function lengthNorm(length) {
  let value = decoded.get(length);
  if (value === undefined) decoded.set(length, (value = decode(encode(length))));
  return value;
}
