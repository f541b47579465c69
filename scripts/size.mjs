// npm run size: builds the production bundle and prints the initial JS+CSS sizes (raw, gzip,
// brotli) and the total of all chunks.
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
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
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

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDeps();
  execSync('node scripts/production-settings.mjs --placeholders', { cwd: root, stdio: 'inherit' });
  // Built apart, so the local build that the stand-ins serve stays as it is.
  const out = mkdtempSync(join(tmpdir(), 'tavarel-size-'));
  execSync(`npx ng build --configuration production --output-path ${out}`, { cwd: root, stdio: 'ignore' });
  const built = existsSync(join(out, 'index.html')) ? out : join(out, 'browser');
  const { initial, all, chunks, initialFiles } = measureBundle(built);
  rmSync(out, { recursive: true, force: true });
  console.log(`initial (${initialFiles.length} files): raw ${kB(initial.raw)}, gzip ${kB(initial.gzip)}, brotli ${kB(initial.brotli)}`);
  console.log(`all ${chunks} chunks: raw ${kB(all.raw)}, gzip ${kB(all.gzip)}, brotli ${kB(all.brotli)}`);
}
