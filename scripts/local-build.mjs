// Builds the app with the local settings into www/, unless the command was given --no-build.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Ends the script with the builder's code when the build fails. */
export async function buildLocalUnlessSkipped({ quiet = false } = {}) {
  if (process.argv.includes('--no-build')) return;
  if (quiet) console.log('building the local app...');
  const options = quiet ? { cwd: root, stdio: 'ignore' } : { cwd: root };
  const built = await run('npx', ['ng', 'build', '--configuration', 'local'], options);
  if (built !== 0) process.exit(built);
}
