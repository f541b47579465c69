// Installs the node modules when they are missing or older than the lock file.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept inside node_modules, so deleting that folder removes the stamp too and forces an install.
 */
const stamp = join(root, 'node_modules', '.tavarel-deps');

export function ensureDeps() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
  }
  const wanted = hash.digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  // `npm ci` fails without a lock file, hence the fallback.
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  execFileSync(process.execPath, [join(root, 'scripts/install-modules.mjs'), command], {
    cwd: root,
    stdio: 'inherit',
  });
  // Reached only after a successful install: execFileSync throws on a non-zero exit, leaving the
  // stamp unwritten so the next call tries again.
  writeFileSync(stamp, wanted);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
