// The pictures the stand-ins serve, drawn as SVG and encoded by sharp, and
// kept once made: recipe photos (a plate in the colours of the category),
// programme covers and profile pictures.
import sharp from 'sharp';
import { escapeHtml } from '../core/html.mjs';
import { createRandom, hashText } from '../seed/random.mjs';

const NAVY = '#0C233C';
const GOLD = '#bf9f00';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

const SIZES = { small: [320, 180], medium: [640, 360] };

/** Table and food colours per category. */
const PALETTES = {
  aves: ['#8c5a2b', '#d9a441', '#f2d17a'],
  bebidas: ['#1f6f8b', '#f29e4c', '#f7e26b'],
  'bolos-e-tortas': ['#7a4a3a', '#f6c28b', '#5b2c1f'],
  carnes: ['#5a2e22', '#a0412d', '#6b8e23'],
  doces: ['#a14d6b', '#f4d6a0', '#6b3e26'],
  lanches: ['#8b6b3d', '#e0a458', '#c0392b'],
  massas: ['#2e5939', '#f3d37a', '#c0392b'],
  molhos: ['#6d2e46', '#c0392b', '#5b8c3a'],
  panificacao: ['#7f5539', '#deb887', '#a0522d'],
  'peixes-e-frutos-do-mar': ['#1d4e89', '#f08a5d', '#f6d55c'],
  saladas: ['#3c6e47', '#7cb342', '#e53935'],
  saudavel: ['#47705b', '#9ccc65', '#ffb74d'],
  'sopas-e-caldos': ['#5d4037', '#ffb300', '#7cb342'],
};

/**
 * Holds promises, not finished pictures, under keys that start with the kind of picture, so a
 * recipe and a programme of the same name can't collide. An entry leaves only when its drawing
 * fails.
 */
const cache = new Map();

/** The picture of a key, drawn once; a drawing that fails is not kept, so the next request tries again. */
function remember(key, make) {
  if (!cache.has(key)) {
    // If make throws before it returns a promise, as recipePicture does for a size missing from
    // SIZES, nothing has been stored yet and the caller gets the exception itself.
    const made = make();
    // Stored while still pending, so requests that arrive during the drawing wait for the same
    // promise instead of encoding the picture again.
    cache.set(key, made);
    // This branch only clears the entry; callers hold the original promise and still see its
    // rejection.
    made.catch(() => cache.delete(key));
  }
  return cache.get(key);
}

/**
 * Two decimals keep the SVG text short: 169.8765 becomes 169.88.
 */
const round = (n) => Math.round(n * 100) / 100;
const circle = (cx, cy, r, fill, opacity = 1) =>
  `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;
/**
 * sharp reads a plain string as a file path, so the markup has to be a Buffer. The body goes in as
 * it is, so text in it must already be escaped.
 */
const svg = (width, height, body) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
/**
 * JPEG has no alpha channel, so flatten merges any transparency into a solid background first.
 */
const jpeg = (picture, quality) => sharp(picture).flatten().jpeg({ quality, mozjpeg: true }).toBuffer();

/** @returns {Promise<Buffer>} */
export function recipePicture(slug, variant, size) {
  return remember(`recipe:${slug}:${variant}:${size}`, () => {
    const [width, height] = SIZES[size];
    // An unknown slug borrows the aves colours but still feeds its own text into the seed below.
    const [table, food, garnish] = PALETTES[slug] ?? PALETTES.aves;
    // The size is left out of the seed, so the small and medium pictures of one variant start from
    // the same seed.
    const random = createRandom(hashText(`${slug}:${variant}`));
    const parts = [`<rect width="${width}" height="${height}" fill="${table}"/>`];
    for (let i = 0; i < 10; i++)
      parts.push(
        `<rect y="${round((i * height) / 10)}" width="${width}" height="${round(height / 40)}" fill="#ffffff" fill-opacity="0.05"/>`,
      );
    // Lengths are written for a picture 360 high. At 180 the unit is 0.5, so the plate radius of
    // 150 becomes 75.
    const unit = height / 360;
    const cx = width * (0.42 + random.next() * 0.16);
    const cy = height * (0.48 + random.next() * 0.08);
    // SVG paints in document order: the offset shadow first, then the plate from its rim inwards,
    // then food and garnish on top.
    parts.push(
      circle(cx + 8 * unit, cy + 10 * unit, 150 * unit, '#000000', 0.25),
      circle(cx, cy, 150 * unit, '#f5f5f5'),
      circle(cx, cy, 118 * unit, '#e6e6e6'),
      circle(cx, cy, 112 * unit, '#fafafa'),
    );
    // A whole variant from 0 up gives 3 to 6 pieces: variant 5 gives 3 + 1 = 4.
    const pieces = 3 + (variant % 4);
    for (let i = 0; i < pieces; i++) {
      // Each shape takes its draws in the order angle, distance, radius. Adding or moving a call
      // to next shifts the values of all shapes after it and so changes existing pictures.
      const angle = random.next() * Math.PI * 2;
      const distance = random.next() * 45 * unit;
      const radius = (35 + random.next() * 30) * unit;
      parts.push(circle(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, radius, food));
    }
    // Garnish reaches further out than food, yet with draws below 1 it ends within 80 + 11 = 91
    // units of the centre, inside the inner plate of 112.
    for (let i = 0; i < 12; i++) {
      const angle = random.next() * Math.PI * 2;
      const distance = random.next() * 80 * unit;
      const radius = (5 + random.next() * 6) * unit;
      parts.push(circle(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, radius, garnish));
    }
    return jpeg(svg(width, height, parts.join('')), 82);
  });
}

/** @returns {Promise<Buffer>} */
export function programmePicture(name, title) {
  // The title is not part of the key: once a name is cached, later calls get the picture with the
  // title of the first, so a name must stand for one title.
  return remember(`programme:${name}`, () => {
    const width = 640;
    const height = 360;
    const random = createRandom(hashText(name));
    const parts = [
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#18406b"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>`,
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    ];
    for (let i = 0; i < 6; i++)
      parts.push(
        circle(random.next() * width, random.next() * height, 40 + random.next() * 120, '#ffffff', 0.04),
      );
    parts.push(
      `<rect y="${height - 70}" width="${width}" height="6" fill="${GOLD}"/>`,
      `<text x="24" y="44" font-family="${FONT}" font-size="22" font-weight="bold" fill="${GOLD}">TV TAVAREL</text>`,
    );
    // Upper case comes before wrapping because it can lengthen text (ß becomes SS). Escaping comes
    // after, line by line, so entities are neither counted nor split.
    const lines = wrap(title.toUpperCase(), 16);
    const lineHeight = 46;
    // Centres the block of lines; y in SVG text is the baseline, hence the 0.78. Two lines take
    // 92, so top is 134 and the baselines are 169.88 and 215.88.
    const top = (height - lines.length * lineHeight) / 2;
    lines.forEach((line, i) =>
      parts.push(
        `<text x="${width / 2}" y="${round(top + (i + 0.78) * lineHeight)}" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="bold" fill="#ffffff">${escapeHtml(line)}</text>`,
      ),
    );
    return jpeg(svg(width, height, parts.join('')), 85);
  });
}

/** A plain profile silhouette on a colour of its own for each person. @returns {Promise<Buffer>} */
export function profilePicture(seed, size = 200) {
  return remember(`profile:${seed}:${size}`, () => {
    const hue = hashText(seed) % 360;
    // The shoulders are a circle centred just below the lower edge, so only its upper part shows.
    // At size 200 it starts at y 120, right under the head, which ends at 118.
    const body = [
      `<rect width="${size}" height="${size}" fill="hsl(${hue}, 45%, 55%)"/>`,
      circle(size / 2, size * 0.4, size * 0.19, '#ffffff', 0.9),
      circle(size / 2, size * 1.02, size * 0.42, '#ffffff', 0.9),
    ].join('');
    return jpeg(svg(size, size, body), 85);
  });
}

/**
 * Fills lines greedily: at width 16, "RECEITAS DA TARDE" (17 characters) becomes "RECEITAS DA" and
 * "TARDE". A word longer than the width keeps a line to itself uncut, and blank text gives no
 * lines.
 */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

export const RECIPE_PICTURE_SIZES = Object.keys(SIZES);
