// npm test: installs what is missing, then runs the unit tests, the stand-ins' own tests and the
// browser tests. The exit code is 0 only when every suite passes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { requireChromium } from './find-chromium.mjs';
import { run } from './run.mjs';
import { runUnitTests } from './unit-tests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = requireChromium();
ensureDeps();

const results = [];

// The integration specs of the unit run talk to a local server of their own.
results.push(['unit', await runUnitTests()]);
results.push(['local services', await run('npm', ['run', '--silent', 'test:services'], { cwd: root })]);
// The production settings script and the committed native projects (a sync must change nothing).
results.push(['native build', await run(process.execPath, ['--test', 'scripts/test/'], { cwd: root })]);
results.push(['browser', await run(process.execPath, [join(root, 'scripts/e2e.mjs')], { cwd: root })]);

const failed = results.filter(([, code]) => code !== 0);
console.log(`\n${results.map(([name, code]) => `${name}: ${code === 0 ? 'passed' : 'FAILED'}`).join('\n')}`);
console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
