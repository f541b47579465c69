// Tells whether bytes are a well-formed JPEG or PNG picture, by walking its
// structure (JPEG segments; PNG chunks, their checksums and the pixel data).
import { inflateSync } from 'node:zlib';
import { crc32 } from './png.mjs';

/** @returns {{type: 'jpeg' | 'png', width: number, height: number} | null} */
export function inspectPicture(bytes) {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return inspectJpeg(bytes);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return inspectPng(bytes);
  return null;
}

export function pictureType(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  return 'application/octet-stream';
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function inspectJpeg(bytes) {
  let i = 2;
  let size = null;
  let scans = 0;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    while (bytes[i] === 0xff) i++;
    const marker = bytes[i++];
    if (marker === undefined) return null;
    if (marker === 0xd9) return size && scans ? { type: 'jpeg', ...size } : null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (i + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(i);
    if (length < 2 || i + length > bytes.length) return null;
    if (SOF.has(marker)) {
      if (length < 8) return null;
      size = { height: bytes.readUInt16BE(i + 3), width: bytes.readUInt16BE(i + 5) };
      if (!size.width || !size.height) return null;
    }
    i += length;
    if (marker === 0xda) {
      if (!size) return null;
      scans++;
      // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      while (i < bytes.length) {
        if (bytes[i] === 0xff && bytes[i + 1] !== 0x00 && !(bytes[i + 1] >= 0xd0 && bytes[i + 1] <= 0xd7))
          break;
        i++;
      }
    }
  }
  return null;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const MAX_PIXEL_BYTES = 128 * 1024 * 1024;

function inspectPng(bytes) {
  let i = 8;
  let header = null;
  const data = [];
  while (i + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(i);
    const type = bytes.toString('latin1', i + 4, i + 8);
    if (i + 12 + length > bytes.length) return null;
    const body = bytes.subarray(i + 4, i + 8 + length);
    if (crc32(body) !== bytes.readUInt32BE(i + 8 + length)) return null;
    const content = body.subarray(4);
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return null;
      header = {
        width: content.readUInt32BE(0),
        height: content.readUInt32BE(4),
        depth: content[8],
        colour: content[9],
        interlace: content[12],
      };
      if (!header.width || !header.height || CHANNELS[header.colour] === undefined) return null;
    } else if (type === 'IDAT') {
      data.push(content);
    } else if (type === 'IEND') {
      if (!data.length) return null;
      const rowBytes = Math.ceil((header.width * header.depth * CHANNELS[header.colour]) / 8) + 1;
      const expected = rowBytes * header.height;
      if (expected > MAX_PIXEL_BYTES) return null;
      let pixels;
      try {
        // Interlaced pictures hold a little more than the plain rows.
        pixels = inflateSync(Buffer.concat(data), { maxOutputLength: Math.ceil(expected * 1.5) + 64 });
      } catch {
        return null;
      }
      if (!header.interlace && pixels.length !== expected) return null;
      return { type: 'png', width: header.width, height: header.height };
    }
    i += 12 + length;
  }
  return null;
}
