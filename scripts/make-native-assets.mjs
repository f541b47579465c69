// Draws the app's icon and native splash from the channel's logo and writes every size the
// Android and iOS projects need (through the Capacitor assets tool, run from the npm registry
// for this command only), and the web build's installable icons (the web app manifest's, in
// src/assets/icon/). Run it again when the logo changes, then commit android/, ios/ and the icons.
//
//   node scripts/make-native-assets.mjs          # everything
//   node scripts/make-native-assets.mjs --web    # the web icons alone, without the assets tool
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'src/assets/imgs/logo.png');
const BLUE = '#0C233C';
/** The logo's television set, without the name under it. */
const MARK = { left: 100, top: 20, width: 312, height: 300 };
const ASSETS_TOOL = '@capacitor/assets@4.0.0';

const square = (size, background) =>
  sharp({ create: { width: size, height: size, channels: 4, background } });

async function centred(input, size, scale, background) {
  const picture = await sharp(input).resize({ width: Math.round(size * scale), fit: 'inside' }).toBuffer();
  return square(size, background).composite([{ input: picture, gravity: 'centre' }]).png().toBuffer();
}

/**
 * The manifest's icons: the television set on the blue at 192 and 512 px, and maskable ones whose
 * mark stays inside the central 80 % circle that every mask keeps.
 */
async function writeWebIcons(mark) {
  const folder = join(root, 'src/assets/icon');
  for (const size of [192, 512]) {
    await sharp(await centred(mark, size, 0.78, BLUE)).toFile(join(folder, `app-${size}.png`));
    await sharp(await centred(mark, size, 0.56, BLUE)).toFile(join(folder, `app-maskable-${size}.png`));
  }
}

const webMark = await sharp(LOGO).extract(MARK).png().toBuffer();
await writeWebIcons(webMark);
if (process.argv.includes('--web')) process.exit(0);

// The tool reads its sources from a folder inside the project.
const sources = mkdtempSync(join(root, '.native-assets-'));
try {
  const mark = await sharp(LOGO).extract(MARK).png().toBuffer();
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  // The tool insets Android's adaptive layers by a sixth on each side, inside every mask's safe zone.
  await sharp(await centred(mark, 1024, 0.75, transparent)).toFile(join(sources, 'icon-foreground.png'));
  await square(1024, BLUE).png().toFile(join(sources, 'icon-background.png'));
  await sharp(await centred(mark, 1024, 0.68, BLUE)).toFile(join(sources, 'icon-only.png'));
  const splash = await centred(LOGO, 2732, 0.3, BLUE);
  await sharp(splash).toFile(join(sources, 'splash.png'));
  await sharp(splash).toFile(join(sources, 'splash-dark.png'));

  const tool = spawnSync(
    'npx',
    ['--yes', '-p', ASSETS_TOOL, 'capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, sources)],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = tool.status ?? 1;
} finally {
  rmSync(sources, { recursive: true, force: true });
}
