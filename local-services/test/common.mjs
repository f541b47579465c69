// Shared pieces of the stand-ins' tests. The runner (run.mjs) starts the
// server and passes its origin and state folder in the environment.
import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server.mjs';

export const ORIGIN = process.env.LOCAL_SERVICES_ORIGIN;
export const STATE_DIR = process.env.LOCAL_SERVICES_STATE_DIR;
export const HOST = ORIGIN ? new URL(ORIGIN).host : '';
if (!ORIGIN) throw new Error('run these tests with local-services/test/run.mjs');

export async function getJson(pathname, init) {
  const response = await fetch(`${ORIGIN}${pathname}`, init);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

export async function postJson(pathname, body, origin = ORIGIN) {
  const response = await fetch(`${origin}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** An e-mail address no other test uses. */
export function uniqueEmail(label = 'teste') {
  return `${label}.${randomUUID().slice(0, 8)}@exemplo.local`;
}

/** Makes an account through /_local/accounts. */
export async function makeAccount(fields = {}, origin = ORIGIN) {
  const account = {
    email: uniqueEmail(),
    password: 'senha#123',
    name: 'Pessoa de Teste',
    birthdate: '01/31/1990',
    state: 'confirmed',
    ...fields,
  };
  const { status, body } = await postJson('/_local/accounts', account, origin);
  if (status !== 200) throw new Error(`account not made: ${status} ${JSON.stringify(body)}`);
  return { ...account, ...body };
}

export async function lastCode(email, origin = ORIGIN) {
  const response = await fetch(`${origin}/_local/mail?to=${encodeURIComponent(email)}`);
  const mail = await response.json();
  return mail.at(-1)?.code;
}

/**
 * A second server with a state folder of its own that reuses the test
 * certificate and signing key, so clients of this process trust it too.
 */
export async function startOwnServer(options = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'local-services-own-'));
  cpSync(path.join(STATE_DIR, 'tls'), path.join(dir, 'tls'), { recursive: true });
  cpSync(path.join(STATE_DIR, 'keys'), path.join(dir, 'keys'), { recursive: true });
  const server = await startServer({
    port: 0,
    fresh: true,
    stateDir: dir,
    quiet: true,
    appDir: path.join(dir, 'www'),
    ...options,
  });
  return {
    ...server,
    dir,
    async restart(more = {}) {
      await server.close();
      return startServer({
        port: 0,
        stateDir: dir,
        quiet: true,
        appDir: path.join(dir, 'www'),
        fresh: false,
        ...options,
        ...more,
      });
    },
    async dispose(current = server) {
      await current.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
