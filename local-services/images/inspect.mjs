// Tells whether bytes are a whole JPEG or PNG picture that is safe to keep:
// decoded by sharp to the last pixel (a cut-short or damaged file fails),
// with no more pixels than a photo has (a small file that declares a huge
// picture is a decompression bomb), and nothing after the picture's end.
import sharp from 'sharp';

/** More pixels than any photo the app sends (it sends them 180 × 180), and less than a bomb. */
export const MAX_PICTURE_PIXELS = 25_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pictureType(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  return 'application/octet-stream';
}

/** @returns {Promise<{type: 'jpeg' | 'png', width: number, height: number} | null>} */
export async function inspectPicture(bytes) {
  const type = { 'image/jpeg': 'jpeg', 'image/png': 'png' }[pictureType(bytes)];
  if (!type) return null;
  const options = { failOn: 'warning', limitInputPixels: MAX_PICTURE_PIXELS, sequentialRead: true };
  try {
    const { format, width, height } = await sharp(bytes, options).metadata();
    if (format !== type || !width || !height || width * height > MAX_PICTURE_PIXELS) return null;
    if (endOfPicture(bytes, type) !== bytes.length) return null;
    // Decoding every row finds damaged and cut-short data; the small result keeps memory low.
    await sharp(bytes, options).resize(16, 16, { fit: 'inside' }).raw().toBuffer();
    return { type, width, height };
  } catch {
    return null;
  }
}

/**
 * Where the picture's own data ends: decoders stop there and never look at
 * what follows. -1 when the structure does not hold together.
 */
function endOfPicture(bytes, type) {
  return type === 'png' ? endOfPng(bytes) : endOfJpeg(bytes);
}

function endOfPng(bytes) {
  let i = PNG_SIGNATURE.length;
  while (i + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(i);
    const chunk = bytes.toString('latin1', i + 4, i + 8);
    i += 12 + length;
    if (chunk === 'IEND') return i;
  }
  return -1;
}

function endOfJpeg(bytes) {
  let i = 2;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return -1;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    i += 2;
    if (marker === 0xd9) return i;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (i + 2 > bytes.length) return -1;
    i += bytes.readUInt16BE(i);
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      while (
        i + 1 < bytes.length &&
        !(bytes[i] === 0xff && bytes[i + 1] !== 0 && (bytes[i + 1] < 0xd0 || bytes[i + 1] > 0xd7))
      )
        i++;
    }
  }
  return -1;
}
