// The stand-ins started as `npm start` starts them (their own process, not quiet) print every
// line of their start and no uncaught error or rejection.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { startChildServer } from '../child-server.mjs';
import { STATE_DIR } from './common.mjs';

const dir = mkdtempSync(path.join(os.tmpdir(), 'local-services-start-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('a start in the foreground prints the services, the certificate and its SPKI hash, and no uncaught error', async () => {
  const server = await startChildServer({ stateDir: dir, fresh: true, trustFrom: STATE_DIR });
  try {
    const deadline = Date.now() + 10_000;
    while (!/SPKI hash/.test(server.output()) && !server.exited() && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // A fault after the last line would arrive on the next turns; give it a moment to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.doesNotMatch(server.errors(), /uncaughtException|unhandledRejection/);
    const out = server.output();
    assert.match(out, /services: search https:\/\//);
    assert.match(out, /certificate: /);
    assert.match(out, /SPKI hash/);
    assert.equal(server.exited(), false);
  } finally {
    await server.kill('SIGTERM');
  }
});
