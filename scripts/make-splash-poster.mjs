// Draws the splash video's first frame into src/assets/imgs/splash-first-frame.webp, the picture
// the page paints before any script runs (and the splash shows until its video plays), so the
// two match. Uses Debian's Chromium to decode the video.
//
//   node scripts/make-splash-poster.mjs
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const VIDEO = join(root, 'src/assets/video/splash_screen.mp4');
const POSTER = join(root, 'src/assets/imgs/splash-first-frame.webp');
/** Half the video's size: the picture is a smooth gradient, and it must arrive fast. */
const WIDTH = 360;
const HEIGHT = 640;
const QUALITY = 0.85;

const executablePath = requireChromium();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const video = readFileSync(VIDEO).toString('base64');
  await page.setContent(`<video muted preload="auto" src="data:video/mp4;base64,${video}"></video>`);
  const dataUrl = await page.evaluate(
    async ({ width, height, quality }) => {
      const element = document.querySelector('video');
      if (element.readyState < 2)
        await new Promise((resolve) => element.addEventListener('loadeddata', resolve, { once: true }));
      element.currentTime = 0;
      await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      canvas.getContext('2d').drawImage(element, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { width: WIDTH, height: HEIGHT, quality: QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
  writeFileSync(POSTER, bytes);
  console.log(`splash first frame: ${WIDTH}x${HEIGHT}, ${bytes.length} bytes`);
} finally {
  await browser.close();
}
