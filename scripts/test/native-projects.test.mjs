// The committed native projects must be what a sync makes of package.json and
// capacitor.config.ts, with every native plugin that the app imports.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { capacitor, root } from '../capacitor-cli.mjs';

const OUT_OF_DATE =
  'the native projects are out of date: run `npm run cap:sync` and commit android/ and ios/';

/** The files of android/ and ios/ that git keeps (tracked, or new and not ignored). */
function projectFiles() {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  return listed.split('\0').filter((file) => file && existsSync(join(root, file)));
}

function snapshot() {
  return new Map(projectFiles().map((file) => [file, readFileSync(join(root, file))]));
}

test('a sync leaves the committed native projects unchanged', () => {
  const before = snapshot();
  // `update` writes every kept file a sync writes; the copy step writes only ignored ones.
  const { code, output } = capacitor(['update'], { quiet: true });
  const after = snapshot();
  // The check changes nothing itself: what the sync changed is put back.
  for (const [file, bytes] of before) writeFileSync(join(root, file), bytes);
  for (const file of after.keys()) if (!before.has(file)) rmSync(join(root, file));
  assert.equal(code, 0, `the Capacitor tool failed (${OUT_OF_DATE}):\n${output}`);
  const changed = [...after]
    .filter(([file, bytes]) => !before.get(file)?.equals(bytes))
    .map(([file]) => file);
  assert.deepEqual(changed, [], `${OUT_OF_DATE}; changed by a sync: ${changed.join(', ')}`);
});

/** The packages the app's own code imports (not its tests). */
function importedPackages(dir = join(root, 'src')) {
  const found = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') for (const name of importedPackages(path)) found.add(name);
      continue;
    }
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.spec.ts')) continue;
    const code = readFileSync(path, 'utf8');
    for (const match of code.matchAll(/(?:from\s*|import\s*\(\s*|import\s+)['"]((?:@[\w.-]+\/)?[\w.-]+)/g)) {
      found.add(match[1]);
    }
  }
  return found;
}

test('the native projects list every native plugin the app imports', () => {
  const plugins = [...importedPackages()].filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    return existsSync(manifest) && typeof JSON.parse(readFileSync(manifest, 'utf8')).capacitor === 'object';
  });
  assert.ok(plugins.includes('@capacitor/browser'), `plugins found: ${plugins.join(', ')}`);
  const android = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const ios = readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const missing = plugins.flatMap((name) => [
    ...(android.includes(`node_modules/${name}/android'`) ? [] : [`${name} (android)`]),
    ...(ios.includes(`node_modules/${name}"`) ? [] : [`${name} (ios)`]),
  ]);
  assert.deepEqual(missing, [], `${OUT_OF_DATE}; missing plugins: ${missing.join(', ')}`);
});
