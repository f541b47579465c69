// npm start: installs what is missing, builds the app with the local settings and serves it
// together with the local stand-ins of the outside services (PORT overrides the port).
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
execSync('npx ng build --configuration local', { cwd: root, stdio: 'inherit' });
const server = spawn(process.execPath, [join(root, 'local-services/server.mjs'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
