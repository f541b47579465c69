// Starts the local stand-ins for a test run: a port of their own, a fresh state in a temporary
// folder. Tests trust the stand-ins' own certificate; no check is ever turned off.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function startTestServer(options = {}) {
  const { startServer } = await import('../local-services/server.mjs');
  const stateDir = mkdtempSync(join(tmpdir(), 'tavarel-state-'));
  const server = await startServer({ port: 0, fresh: true, stateDir, quiet: true, ...options });
  return {
    ...server,
    async close() {
      await server.close();
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
}
