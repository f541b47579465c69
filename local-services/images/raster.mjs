// A small RGB canvas: enough to draw flat pictures in code.
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font.mjs';

/**
 * Expects six hex digits: "#0C233C" gives [12, 35, 60]. The short three-digit form is not
 * expanded.
 */
export function parseColor(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export class Canvas {
  constructor(width, height, background = '#ffffff') {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Coordinates must be whole numbers to hit an array index. Pixels outside the canvas are
   * skipped, which lets circle and text run over the edges without clipping of their own.
   */
  blend(x, y, [r, g, b], alpha = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    // The byte array drops fractions: 255 over 0 at alpha 0.5 is 127.5 and is stored as 127.
    p[i] = p[i] + (r - p[i]) * alpha;
    p[i + 1] = p[i + 1] + (g - p[i + 1]) * alpha;
    p[i + 2] = p[i + 2] + (b - p[i + 2]) * alpha;
  }

  fillRect(x0, y0, w, h, color, alpha = 1) {
    const rgb = parseColor(color);
    // The start is rounded down but the end is not, so a fractional box covers each pixel it
    // touches: y0 1.5 with h 2 fills rows 1, 2 and 3.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.blend(x, y, rgb, alpha);
    }
  }

  /** A vertical gradient between two colours. */
  gradient(top, bottom) {
    const a = parseColor(top);
    const b = parseColor(bottom);
    for (let y = 0; y < this.height; y++) {
      // The lower limit of 1 avoids 0 / 0 on a canvas one row high.
      const t = y / Math.max(1, this.height - 1);
      const rgb = a.map((v, k) => v + (b[k] - v) * t);
      for (let x = 0; x < this.width; x++) this.blend(x, y, rgb);
    }
  }

  /** A filled circle with a softened edge. */
  circle(cx, cy, radius, color, alpha = 1) {
    const rgb = parseColor(color);
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across one pixel at the rim. For radius 10, a pixel centre at
        // distance 9.5 gets 1, at 10 gets 0.5 and at 10.5 gets 0.
        const coverage = Math.min(1, Math.max(0, radius - d + 0.5));
        if (coverage > 0) this.blend(x, y, rgb, coverage * alpha);
      }
    }
  }

  /** Text in the built-in pixel font, `scale` pixels per font dot. Returns the drawn width. */
  text(x, y, text, color, scale = 2) {
    const rgb = parseColor(color);
    y = Math.round(y);
    let cursor = Math.round(x);
    x = cursor;
    for (const character of text) {
      const rows = glyph(character);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          // The highest bit of a row is its leftmost dot.
          if (!(rows[row] & (1 << (GLYPH_WIDTH - 1 - col)))) continue;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++)
              this.blend(cursor + col * scale + dx, y + row * scale + dy, rgb);
        }
      }
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
    // Takes off the gap after the last character. textWidth must use the same sum, and it counts
    // code points as the loop above does.
    return cursor - x - scale;
  }

  static textWidth(text, scale = 2) {
    return [...text].length * (GLYPH_WIDTH + 1) * scale - scale;
  }
}
