import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of the local build the tests serve. */
export const BUILD_DIR = process.env['TAVAREL_WWW'] ?? 'www';

/**
 * A second release made from the built one, as a deploy of new code looks to a page already
 * open: every hashed code file under a new name (so none of the first release's is served any
 * more), the references to them and the service worker's manifest (names and hashes) to match.
 */
export function makeSecondBuild(from = BUILD_DIR): string {
  const to = mkdtempSync(join(tmpdir(), 'tavarel-second-build-'));
  cpSync(from, to, { recursive: true });
  const renames: [string, string][] = [];
  for (const name of readdirSync(to)) {
    if (/\.(?:br|gz)$/.test(name)) rmSync(join(to, name));
    const hashed = /^((?:chunk|main|polyfills)-\w+)\.js$/.exec(name);
    if (hashed) renames.push([name, `${hashed[1]}-r2.js`]);
  }
  for (const [old, renamed] of renames) renameSync(join(to, old), join(to, renamed));
  for (const name of readdirSync(to).filter((file) => /\.(?:js|html|json|css)$/.test(file))) {
    const text = readFileSync(join(to, name), 'utf8');
    const replaced = renames.reduce((out, [old, renamed]) => out.split(old).join(renamed), text);
    if (replaced !== text) writeFileSync(join(to, name), replaced);
  }
  const manifestPath = join(to, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  for (const url of Object.keys(manifest.hashTable)) {
    manifest.hashTable[url] = createHash('sha1')
      .update(readFileSync(join(to, url)))
      .digest('hex');
  }
  manifest.timestamp = Date.now();
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  return to;
}

/** Replaces what the folder serves with another release: the first one's files are gone. */
export function deploy(release: string, served: string): void {
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
  cpSync(release, served, { recursive: true });
}

/** A folder to serve, holding a copy of the release. */
export function servedCopy(release = BUILD_DIR): string {
  const served = mkdtempSync(join(tmpdir(), 'tavarel-served-'));
  deploy(release, served);
  return served;
}
