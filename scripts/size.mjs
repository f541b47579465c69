// npm run size: builds the production bundle and prints the initial JS+CSS sizes (raw, gzip,
// brotli), the total of all chunks, and the 15 biggest contributors to the initial files (from
// the builder's stats, minified bytes).
//
//   node scripts/size.mjs [--dir BUILT_DIR]   (--dir measures an existing build with stats.json)
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function measureBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Chunks the entry points import statically load before the first screen too.
  const seen = new Set();
  const queue = [...initial];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    )) {
      queue.push(m[1]);
    }
  }
  const sizes = (files) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(join(dir, file));
        sum.raw += bytes.length;
        sum.gzip += gzipSync(bytes, { level: 9 }).length;
        sum.brotli += brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        }).length;
        return sum;
      },
      { raw: 0, gzip: 0, brotli: 0 },
    );
  const all = readdirSync(dir).filter((file) => /\.(js|css)$/.test(file));
  return { initialFiles: [...seen], initial: sizes([...seen]), all: sizes(all), chunks: all.length };
}

/** The part an input of the builder's stats belongs to: its package, or the app's own folder. */
export function partOf(input) {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) {
    // The toolkit's components are worth naming one by one.
    const component = input.match(/@ionic\/core\/components\/(ion-[\w-]+)\.js$/);
    return component ? `@ionic/core ${component[1]}` : pkg[1];
  }
  if (input.endsWith('.scss') || input.endsWith('.css')) return `styles ${input.replace(/^src\//, '')}`;
  const own = input.match(/^src\/((?:[^/]+\/){1,2})/);
  return own ? `app ${own[1].replace(/\/$/, '')}` : input;
}

/** Minified bytes per part over the given output files of the stats. */
export function contributors(stats, files) {
  const totals = new Map();
  for (const file of files) {
    const output = stats.outputs[file];
    if (!output) continue;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const part = partOf(input);
      totals.set(part, (totals.get(part) ?? 0) + bytesInOutput);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`;

export function report(built, statsFile) {
  const { initial, all, chunks, initialFiles } = measureBundle(built);
  console.log(
    `initial (${initialFiles.length} files): raw ${kB(initial.raw)}, gzip ${kB(initial.gzip)}, brotli ${kB(initial.brotli)} (${KiB(initial.brotli)})`,
  );
  console.log(`all ${chunks} chunks: raw ${kB(all.raw)}, gzip ${kB(all.gzip)}, brotli ${kB(all.brotli)}`);
  if (!existsSync(statsFile)) return;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  console.log('top 15 of the initial files (minified):');
  for (const [part, bytes] of contributors(stats, initialFiles).slice(0, 15)) {
    console.log(`  ${KiB(bytes).padStart(10)}  ${part}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirArg = process.argv.indexOf('--dir');
  if (dirArg > 0) {
    const dir = process.argv[dirArg + 1];
    const built = existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser');
    report(built, join(dir, 'stats.json'));
  } else {
    ensureDeps();
    execSync('node scripts/production-settings.mjs --placeholders', { cwd: root, stdio: 'inherit' });
    // Built apart, so the local build that the stand-ins serve stays as it is.
    const out = mkdtempSync(join(tmpdir(), 'tavarel-size-'));
    try {
      execSync(`npx ng build --configuration production --stats-json --output-path ${out}`, {
        cwd: root,
        stdio: 'ignore',
      });
      const built = existsSync(join(out, 'index.html')) ? out : join(out, 'browser');
      report(built, join(out, 'stats.json'));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}
