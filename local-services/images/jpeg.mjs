// A baseline JPEG encoder (JFIF, 4:4:4, the standard Huffman tables), enough
// for the pictures the stand-ins make themselves.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are in row order, as `transform` divides by them; they are put in
 * zigzag order only when written to the file.
 */
const LUMINANCE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMINANCE_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * `bits[i]` is how many codes are i + 1 bits long, and `values` lists the symbols in code order,
 * so the counts must add up to the number of values (12 here).
 */
const DC_LUMINANCE = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMINANCE = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMINANCE = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: hex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
  ),
};
const AC_CHROMINANCE = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: hex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
  ),
};

function hex(text) {
  return [...Buffer.from(text, 'hex')];
}

/**
 * Quality 50 keeps the table as it is. At 85 the scale is 30, so 16 becomes floor((480 + 50) /
 * 100) = 5. The floor of 1 prevents a division by zero in `transform`, and the ceiling of 255 fits
 * the one-byte entries of the file.
 */
function scaleQuant(table, quality) {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Builds the canonical Huffman codes: consecutive numbers within a length, then a shift for the
 * next. For DC_LUMINANCE, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 * A decoder rebuilds the same codes from `bits` and `values` alone.
 */
function codes({ bits, values }) {
  const table = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) table.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return table;
}

/**
 * COS[u][x] already holds the DCT's scale factors, so `transform` needs no further scaling after
 * its two passes.
 */
const COS = Array.from({ length: 8 }, (_, u) =>
  Array.from(
    { length: 8 },
    (_, x) => ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16),
  ),
);

class BitWriter {
  constructor() {
    this.bytes = [];
    this.buffer = 0;
    this.count = 0;
  }
  /**
   * Takes the low `length` bits of `value`, highest first.
   */
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.#emit();
    }
  }
  #emit() {
    this.bytes.push(this.buffer);
    // In the scan data 0xff would start a marker, so a zero byte is stuffed after it.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
  finish() {
    // Pads the last byte with one bits; `#emit` resets `count`, which ends the loop.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Bits needed for the magnitude: 5 and -5 both give 3, and 0 gives 0.
 */
function bitLength(value) {
  let v = Math.abs(value);
  let n = 0;
  while (v) {
    n++;
    v >>= 1;
  }
  return n;
}

/**
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb width × height × 3 bytes
 * @returns {Buffer}
 */
export function encodeJpeg(width, height, rgb, quality = 85) {
  const quant = [scaleQuant(LUMINANCE_QUANT, quality), scaleQuant(CHROMINANCE_QUANT, quality)];
  const dc = [codes(DC_LUMINANCE), codes(DC_CHROMINANCE)];
  const ac = [codes(AC_LUMINANCE), codes(AC_CHROMINANCE)];
  const writer = new BitWriter();
  // The last DC value of each component; the decoder keeps the same three, starting from 0.
  const previousDc = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const temp = new Float64Array(64);

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Past the edge the last row or column is repeated. With a width of 50, the block starting
        // at 48 fills its columns 50 to 55 from column 49.
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx + x);
          const i = (py * width + px) * 3;
          const r = rgb[i];
          const g = rgb[i + 1];
          const b = rgb[i + 2];
          // Only luminance is shifted by 128; the two colour differences are already centred on
          // zero.
          block[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          block[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          block[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const table = c === 0 ? 0 : 1;
        const coefficients = transform(block[c], temp, quant[table]);
        const diff = coefficients[0] - previousDc[c];
        previousDc[c] = coefficients[0];
        writeValue(writer, dc[table], diff, 0);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coefficients[k];
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol has four bits for the run, so 20 zeros before a value go out as one 16-zero
          // code and a run of 4.
          while (run > 15) {
            const zrl = ac[table].get(0xf0);
            writer.write(zrl.code, zrl.length);
            run -= 16;
          }
          writeValue(writer, ac[table], value, run);
          run = 0;
        }
        // Zeros at the end of a block collapse into one end-of-block code; a block whose last
        // coefficient is not zero has none.
        if (run > 0) {
          const eob = ac[table].get(0x00);
          writer.write(eob.code, eob.length);
        }
      }
    }
  }
  const data = writer.finish();

  const out = [0xff, 0xd8];
  segment(out, 0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(out, 0xdb, [0x00, ...ZIGZAG.map((i) => quant[0][i]), 0x01, ...ZIGZAG.map((i) => quant[1][i])]);
  // Height comes before width, in two bytes each, so neither may exceed 65535. Each component then
  // has its id, its 1 × 1 sampling and its quantisation table.
  segment(out, 0xc0, [
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const huffman = [];
  // The high half of an id is 0 for DC and 1 for AC; the low half is the table number the scan
  // header refers to.
  for (const [id, table] of [
    [0x00, DC_LUMINANCE],
    [0x10, AC_LUMINANCE],
    [0x01, DC_CHROMINANCE],
    [0x11, AC_CHROMINANCE],
  ]) {
    huffman.push(id, ...table.bits, ...table.values);
  }
  segment(out, 0xc4, huffman);
  segment(out, 0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // Pushed one at a time, since spreading a long scan into one call could exceed the engine's
  // argument limit.
  for (const byte of data) out.push(byte);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

function segment(out, marker, payload) {
  // The length counts its own two bytes but not the marker: a payload of 14 bytes is declared as
  // 16.
  const length = payload.length + 2;
  out.push(0xff, marker, length >> 8, length & 255);
  for (const byte of payload) out.push(byte);
}

/** Forward DCT and quantisation of one block; the result is in zigzag order. */
function transform(input, temp, quant) {
  // Rows first, then columns over `temp`, which is overwritten in full and so can be shared
  // between blocks.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += COS[u][x] * input[y * 8 + x];
      temp[y * 8 + u] = sum;
    }
  }
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += COS[v][y] * temp[y * 8 + u];
      out[v * 8 + u] = Math.round(sum / quant[v * 8 + u]);
    }
  }
  const zigzag = new Int32Array(64);
  for (let k = 0; k < 64; k++) zigzag[k] = out[ZIGZAG[k]];
  return zigzag;
}

/**
 * Writes the code for the run and size, then the value's own bits. A negative value is stored as
 * value + 2^size - 1, so its first bit is 0: 5 goes out as 101 and -5 as 010. A size of 0 has no
 * bits after the code.
 */
function writeValue(writer, table, value, run) {
  const size = bitLength(value);
  const symbol = (run << 4) | size;
  const code = table.get(symbol);
  writer.write(code.code, code.length);
  if (size) writer.write(value > 0 ? value : value + (1 << size) - 1, size);
}
