// npm run cap:sync: brings android/ and ios/ up to date with package.json's plugins and
// capacitor.config.ts, and copies the web build from www/ into them when there is one
// (npm run build:production first, for a device build). Commit what it changes in android/ and ios/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { capacitor, root } from './capacitor-cli.mjs';

const built = existsSync(join(root, 'www/index.html'));
if (!built) {
  console.warn(
    'no web build in www/: updating the native projects only (npm run build:production, then sync again, for a device build)',
  );
}
const { code } = capacitor([built ? 'sync' : 'update']);
process.exit(code);
