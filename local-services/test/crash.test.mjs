// What the server acknowledged is still there after the process is killed
// (SIGKILL, no chance to save) while sign-ups, uploads and attribute updates
// are in flight, round after round.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startChildServer } from '../child-server.mjs';
import { STATE_DIR } from './common.mjs';

/**
 * Sets how many kills there are and how late the last one comes: the extra wait before a kill is
 * 100 ms × round, so 100 ms in round 1 and 500 ms in round 5.
 */
const ROUNDS = 5;
/**
 * One folder serves all the rounds, because each restarted server must find on disk what the
 * killed one had left there.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'local-services-crash-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Only the first start passes `fresh` as true. The restarts pass false, since the checks are about
 * the state that survived.
 */
const start = (fresh) => startChildServer({ stateDir: dir, fresh, trustFrom: STATE_DIR });

/**
 * Hands back the raw response without looking at its status, so each caller decides what counts as
 * acknowledged. The operation is named in the `x-amz-target` header; the path is the same for all
 * of them.
 */
const amz = (origin, operation, body) =>
  fetch(`${origin}/cognito/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });

async function facebookAccessToken(origin, appId) {
  // With `redirect: 'manual'` the redirect itself is returned. If fetch followed it, the
  // `location` header that carries the token would be gone.
  const response = await fetch(`${origin}/auth/facebook`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
    body: new URLSearchParams({
      client_id: appId,
      redirect_uri: `${origin}/auth/callback`,
      facebook_id: '10150000000000777',
    }),
  });
  // The token travels in the URL fragment: `#access_token=abc&…` loses its `#` through `slice(1)`
  // and then parses like a query string.
  return new URLSearchParams(new URL(response.headers.get('location')).hash.slice(1)).get('access_token');
}

/** Runs `step` again and again until the server is gone, keeping what it acknowledged. */
async function worker(step, acknowledged) {
  // There is no end condition: the loop ends when a step throws, as fetch does once the server is
  // gone. A step that returns undefined is not recorded, and the loop goes on.
  for (let n = 0; ; n++) {
    try {
      const value = await step(n);
      if (value !== undefined) acknowledged.push(value);
    } catch {
      // Swallowing the error lets `Promise.all(work)` resolve after the kill. A request cut off
      // before its whole answer arrived also ends here, so it is never counted as acknowledged,
      // even if the server had stored it.
      return;
    }
  }
}

describe('a crash in flight', () => {
  test(`nothing acknowledged is lost over ${ROUNDS} SIGKILL rounds`, async (t) => {
    // These lists grow over all the rounds, so each restart is checked against what earlier rounds
    // stored as well.
    const signUps = [];
    const uploads = [];
    let lastName = null;
    let round = 0;
    let server = await start(true);
    const { appId, uploadToken } = await (await fetch(`${server.origin}/_local/config`)).json();
    const jpeg = Buffer.from(
      await (await fetch(`${server.origin}/graph/pictures/10150000000000009/50.jpg`)).arrayBuffer(),
    );
    // Obtained once, before the first kill, and used in every round, so the restarted servers must
    // still accept it.
    const accessToken = await facebookAccessToken(server.origin, appId);
    const figures = [];
    try {
      for (round = 1; round <= ROUNDS; round++) {
        const { origin } = server;
        const before = { signUps: signUps.length, uploads: uploads.length };
        // Holds the name last sent in this round, whether or not an answer came back.
        const inFlight = { name: null };
        const signUp = async (n) => {
          // The six sign-up workers each count `n` from 0, so round and `n` alone would repeat;
          // the random suffix keeps the addresses apart.
          const email = `queda-${round}-${n}-${Math.random().toString(36).slice(2, 8)}@tavarel.local`;
          const response = await amz(origin, 'SignUp', {
            ClientId: appId,
            Username: email,
            Password: 'senha#123',
          });
          await response.text();
          return response.status === 200 ? email : undefined;
        };
        const upload = async (n) => {
          const name = `queda-${round}-${n}-${Math.random().toString(36).slice(2, 8)}.jpg`;
          const form = new FormData();
          form.append('token', uploadToken);
          form.append('user_photo_name', name);
          form.append('user_photo_base64', jpeg.toString('base64'));
          const response = await fetch(`${origin}/wp-json/s3/upload`, { method: 'POST', body: form });
          await response.text();
          return response.status === 200 ? name : undefined;
        };
        const rename = async (n) => {
          const name = `Rodada ${round} passo ${n}`;
          // Set before the request leaves, so that a name stored just before the kill can still be
          // recognised afterwards.
          inFlight.name = name;
          const response = await amz(origin, 'UpdateUserAttributes', {
            AccessToken: accessToken,
            UserAttributes: [{ Name: 'name', Value: name }],
          });
          await response.text();
          if (response.status === 200) lastName = name;
        };
        // Ten loops run at once. There is a single rename loop, so at most one name is in flight
        // and `lastName` is the latest one acknowledged. Its array is a throwaway, as `rename`
        // returns nothing.
        const work = [
          ...Array.from({ length: 6 }, () => worker(signUp, signUps)),
          ...Array.from({ length: 3 }, () => worker(upload, uploads)),
          worker(rename, []),
        ];
        // Killed once each kind of work has been acknowledged in this round (on a busy machine
        // that takes longer than on a quiet one), a little later each round.
        const started = lastName;
        const deadline = Date.now() + 15_000;
        while (
          (signUps.length === before.signUps || uploads.length === before.uploads || lastName === started) &&
          Date.now() < deadline
        )
          await new Promise((resolve) => setTimeout(resolve, 20));
        await new Promise((resolve) => setTimeout(resolve, 100 * round));
        await server.kill();
        // Waits for every loop to stop, so the lists and `lastName` no longer change while they
        // are checked.
        await Promise.all(work);

        server = await start(false);
        const accounts = await (await fetch(`${server.origin}/_local/accounts`)).json();
        const emails = new Set(accounts.map((a) => a.email));
        const uploaded = new Set(
          (await (await fetch(`${server.origin}/_local/uploads`)).json()).map((u) => u.name),
        );
        const lostSignUps = signUps.filter((email) => !emails.has(email));
        const lostUploads = uploads.filter((name) => !uploaded.has(name));
        const facebook = accounts.find((a) => a.username === 'Facebook_10150000000000777');
        const user = await (await amz(server.origin, 'GetUser', { AccessToken: accessToken })).json();
        const name = user.UserAttributes?.find((a) => a.Name === 'name')?.Value;
        // Recorded before the assertions, so a failing round also shows up in the diagnostics.
        figures.push(
          `round ${round}: sign-ups ${signUps.length - before.signUps} acknowledged, ${lostSignUps.length} lost; ` +
            `uploads ${uploads.length - before.uploads} acknowledged, ${lostUploads.length} lost; ` +
            `last name acknowledged "${lastName}", found "${name}"`,
        );
        assert.ok(facebook, 'the account of the attribute updates is there');
        assert.deepEqual(lostSignUps, []);
        assert.deepEqual(lostUploads, []);
        // Two names are right: with "Rodada 2 passo 7" acknowledged and "passo 8" in flight, the
        // server may have stored either, but finding "passo 6" means an acknowledged update was
        // lost.
        assert.ok(name === lastName || name === inFlight.name, `found "${name}" for "${lastName}"`);
        // A listed upload could still lack its file, so the three latest pictures are fetched and
        // compared byte for byte.
        for (const file of uploads.slice(-3)) {
          const picture = await fetch(`${server.origin}/aplicativo/users/${file}`);
          assert.equal(picture.status, 200);
          assert.deepEqual(Buffer.from(await picture.arrayBuffer()), jpeg);
        }
      }
      // Without this, rounds in which nothing was acknowledged would pass with nothing lost.
      assert.ok(signUps.length > 0 && uploads.length > 0 && lastName, 'the rounds did some work');
    } finally {
      // Runs on failure too, and `server` is by then the latest one started, so no child process
      // is left running.
      for (const line of figures) t.diagnostic(line);
      await server.kill();
    }
  });
});
