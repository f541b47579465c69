// The pictures the stand-ins serve, drawn in code and kept once made:
// recipe photos (a plate in the colours of the category), programme covers
// and profile pictures.
import { createRandom, hashText } from '../seed/random.mjs';
import { encodeJpeg } from './jpeg.mjs';
import { Canvas } from './raster.mjs';

const NAVY = '#0C233C';
const GOLD = '#bf9f00';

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

const cache = new Map();

function remember(key, make) {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key);
}

export function recipePicture(slug, variant, size) {
  return remember(`recipe:${slug}:${variant}:${size}`, () => {
    const [width, height] = SIZES[size];
    const [table, food, garnish] = PALETTES[slug] ?? PALETTES.aves;
    const random = createRandom(hashText(`${slug}:${variant}`));
    const canvas = new Canvas(width, height, table);
    for (let i = 0; i < 10; i++) canvas.fillRect(0, (i * height) / 10, width, height / 40, '#ffffff', 0.05);
    const unit = height / 360;
    const cx = width * (0.42 + random.next() * 0.16);
    const cy = height * (0.48 + random.next() * 0.08);
    canvas.circle(cx + 8 * unit, cy + 10 * unit, 150 * unit, '#000000', 0.25);
    canvas.circle(cx, cy, 150 * unit, '#f5f5f5');
    canvas.circle(cx, cy, 118 * unit, '#e6e6e6');
    canvas.circle(cx, cy, 112 * unit, '#fafafa');
    const pieces = 3 + (variant % 4);
    for (let i = 0; i < pieces; i++) {
      const angle = random.next() * Math.PI * 2;
      const distance = random.next() * 45 * unit;
      canvas.circle(
        cx + Math.cos(angle) * distance,
        cy + Math.sin(angle) * distance,
        (35 + random.next() * 30) * unit,
        food,
      );
    }
    for (let i = 0; i < 12; i++) {
      const angle = random.next() * Math.PI * 2;
      const distance = random.next() * 80 * unit;
      canvas.circle(
        cx + Math.cos(angle) * distance,
        cy + Math.sin(angle) * distance,
        (5 + random.next() * 6) * unit,
        garnish,
      );
    }
    return encodeJpeg(width, height, canvas.pixels, 82);
  });
}

export function programmePicture(name, title) {
  return remember(`programme:${name}`, () => {
    const width = 640;
    const height = 360;
    const canvas = new Canvas(width, height);
    canvas.gradient('#18406b', NAVY);
    const random = createRandom(hashText(name));
    for (let i = 0; i < 6; i++)
      canvas.circle(random.next() * width, random.next() * height, 40 + random.next() * 120, '#ffffff', 0.04);
    canvas.fillRect(0, height - 70, width, 6, GOLD);
    canvas.text(24, 24, 'TV TAVAREL', GOLD, 3);
    const lines = wrap(title.toUpperCase(), 16);
    const scale = 5;
    let y = (height - lines.length * 9 * scale) / 2;
    for (const line of lines) {
      canvas.text((width - Canvas.textWidth(line, scale)) / 2, y, line, '#ffffff', scale);
      y += 9 * scale;
    }
    return encodeJpeg(width, height, canvas.pixels, 85);
  });
}

/** A plain profile silhouette on a colour of its own for each person. */
export function profilePicture(seed, size = 200) {
  return remember(`profile:${seed}:${size}`, () => {
    const hue = hashText(seed) % 360;
    const canvas = new Canvas(size, size, hslToHex(hue, 0.45, 0.55));
    canvas.circle(size / 2, size * 0.4, size * 0.19, '#ffffff', 0.9);
    canvas.circle(size / 2, size * 1.02, size * 0.42, '#ffffff', 0.9);
    return encodeJpeg(size, size, canvas.pixels, 85);
  });
}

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

function hslToHex(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

export const RECIPE_PICTURE_SIZES = Object.keys(SIZES);
