// The stand-ins as a process of their own, for the tests and figures that
// kill it, flood it or watch its memory. The certificate and signing key of
// `trustFrom` are copied in, so a client that trusts that one trusts this.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'server.mjs');

/**
 * @param {{stateDir: string, fresh?: boolean, trustFrom?: string, env?: Record<string, string>}} options
 * @returns {Promise<{origin: string, pid: number, child: import('node:child_process').ChildProcess, output: () => string, errors: () => string, exited: () => boolean, kill: (signal?: string) => Promise<void>}>}
 */
export function startChildServer({ stateDir, fresh = false, trustFrom, env = {} }) {
  if (trustFrom) {
    for (const dir of ['tls', 'keys']) {
      if (!existsSync(path.join(stateDir, dir)))
        cpSync(path.join(trustFrom, dir), path.join(stateDir, dir), { recursive: true });
    }
  }
  const child = spawn(process.execPath, [SERVER], {
    env: {
      ...process.env,
      PORT: '0',
      LOCAL_SERVICES_STATE_DIR: stateDir,
      LOCAL_SERVICES_FRESH: fresh ? '1' : '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  let exited = false;
  child.stderr.on('data', (chunk) => (errors += chunk));
  const gone = new Promise((resolve) => child.on('exit', resolve));
  gone.then(() => (exited = true));
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /local services at (https:\/\/[^/\s]+)\//.exec(out);
      if (!match) return;
      resolve({
        origin: match[1],
        pid: child.pid,
        child,
        output: () => out,
        errors: () => errors,
        exited: () => exited,
        async kill(signal = 'SIGKILL') {
          if (!exited) child.kill(signal);
          await gone;
        },
      });
    });
    gone.then((code) => reject(new Error(`the server stopped (${code}): ${errors}`)));
  });
}

/** Resident memory of a process, now and at its peak, in MiB (Linux). */
export function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mib = (name) => Math.round(Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024);
  return { rss: mib('VmRSS'), peak: mib('VmHWM') };
}
