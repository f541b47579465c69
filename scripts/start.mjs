// npm start: installs what is missing, builds the app with the local settings and serves it
// together with the local stand-ins of the outside services (PORT overrides the port).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { announce, nodeVersionNote } from './progress.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const note = nodeVersionNote();
if (note) console.log(note);
ensureDeps();
const built = announce('ng build: building the app with the local settings', 'about a minute');
const code = await run('npx', ['ng', 'build', '--configuration', 'local', '--progress'], { cwd: root });
built();
if (code !== 0) process.exit(code);
const server = spawn(process.execPath, [join(root, 'local-services/server.mjs'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (exitCode) => process.exit(exitCode ?? 0));
