// Runs the Capacitor command-line tool, which needs Node 22: this Node when it is new enough,
// otherwise Node 22 from the npm registry for this command only.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE_FOR_CLI = 'node@22';
const CLI = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** Runs `cap <args>` in the checkout; gives its exit code and what it printed. */
export function capacitor(args, { quiet = false } = {}) {
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= 22
      ? [process.execPath, [CLI, ...args]]
      : ['npx', ['--yes', '--prefer-offline', '-p', NODE_FOR_CLI, '--', 'node', CLI, ...args]];
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false', CI: process.env.CI ?? 'true' },
  });
  if (result.error) return { code: 1, output: String(result.error.message) };
  return { code: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
