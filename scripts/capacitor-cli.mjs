// Runs the Capacitor command-line tool, which needs Node 22: this Node when it is new enough,
// otherwise Node 22 from the npm registry for this command only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE_FOR_CLI = 'node@22';
const CLI = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** Runs `cap <args>` in the checkout; gives its exit code and what it printed. */
export function capacitor(args, { quiet = false } = {}) {
  // The tool refuses to update the projects without a web folder; a fresh checkout has none, so
  // a blank page stands in for the command and goes again afterwards.
  const webDir = join(root, 'www');
  const standIn = !existsSync(join(webDir, 'index.html'));
  if (standIn) {
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html>\n');
  }
  // Nor does a fresh checkout hold the Android folder the tool writes its plugin list into.
  mkdirSync(join(root, 'android/app/src/main/assets'), { recursive: true });
  try {
    return runCapacitor(args, quiet);
  } finally {
    if (standIn) rmSync(webDir, { recursive: true, force: true });
  }
}

function runCapacitor(args, quiet) {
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
