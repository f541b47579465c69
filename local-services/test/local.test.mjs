// /_local/ for tests, the state that outlives a restart (and a fresh start
// that forgets it), the built app and the live player page.
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { spkiHash } from '../core/tls.mjs';
import { SETTINGS_PATH } from '../core/settings.mjs';
import {
  getJson,
  lastCode,
  makeAccount,
  ORIGIN,
  postJson,
  startOwnServer,
  STATE_DIR,
  uniqueEmail,
} from './common.mjs';

describe('/_local/ for tests', () => {
  test('config: the local settings the app uses, and the hash of the certificate served', async () => {
    const settings = JSON.parse(readFileSync(SETTINGS_PATH, 'utf8'));
    const { body: whole } = await getJson('/_local/config');
    // services and hosts get checks of their own. What remains is compared as a whole, so a key
    // added to or dropped from the configuration fails the test.
    const { services, hosts, ...body } = whole;
    assert.equal(services.app, ORIGIN);
    assert.ok(hosts.includes(new URL(ORIGIN).host));
    assert.deepEqual(body, {
      origin: ORIGIN,
      region: settings.cognito.region,
      userPoolId: settings.cognito.userPoolId,
      appId: settings.cognito.appId,
      uploadToken: settings.apiS3Url.token,
      trackingId: settings.getTrackedId,
      spkiHash: spkiHash(new X509Certificate(readFileSync(path.join(STATE_DIR, 'tls', 'cert.pem')))),
    });
  });

  test('accounts on demand, and what they refuse', async () => {
    const account = await makeAccount({ state: 'unconfirmed' });
    // makeAccount lays the server's answer over the fields it sent, so username and sub are the
    // values the server gave.
    assert.equal(account.username, account.sub);
    assert.match(await lastCode(account.email), /^\d{6}$/, 'an unconfirmed account is sent its code');
    // The first account is still unconfirmed, yet its address is already taken: asking for it
    // again gives 409 even with another state.
    const again = await postJson('/_local/accounts', {
      email: account.email,
      password: 'senha#123',
      state: 'confirmed',
    });
    assert.equal(again.status, 409);
    // This request and the next use new addresses, so their 400 comes from the unknown state and
    // the weak password, not from a duplicate.
    const badState = await postJson('/_local/accounts', {
      email: uniqueEmail(),
      password: 'senha#123',
      state: 'talvez',
    });
    assert.equal(badState.status, 400);
    const weak = await postJson('/_local/accounts', {
      email: uniqueEmail(),
      password: 'fraca',
      state: 'confirmed',
    });
    assert.equal(weak.status, 400);
  });

  test('the mailbox, for everyone or for one recipient', async () => {
    const a = await makeAccount({ state: 'unconfirmed' });
    const b = await makeAccount({ state: 'unconfirmed' });
    // The address is sent in capitals to show that the filter ignores case. Exactly one message is
    // expected, the one with the code from making the account.
    const { body: forA } = await getJson(`/_local/mail?to=${encodeURIComponent(a.email.toUpperCase())}`);
    assert.equal(forA.length, 1);
    // Object.keys follows the order of the properties, so this fixes the order of the fields as
    // well as their names.
    assert.deepEqual(Object.keys(forA[0]), ['to', 'subject', 'text', 'code', 'at']);
    assert.ok(forA[0].text.includes(forA[0].code));
    const { body: all } = await getJson('/_local/mail');
    // Other tests may have put mail in the same mailbox, so this looks for the two recipients and
    // does not count messages.
    assert.ok(all.some((m) => m.to === a.email) && all.some((m) => m.to === b.email));
  });

  test('the analytics collector keeps what it is sent, stamped with the time', async () => {
    // The time in milliseconds makes the label new for this run, so the hit can be told from
    // others in the shared collector.
    const label = `recipe_${Date.now()}`;
    const hit = {
      tid: 'G-TAVARELLOCAL',
      kind: 'event',
      category: 'RecipeSinglePage',
      action: 'simples_acesso',
      label,
      value: 123,
    };
    assert.equal(
      (
        await fetch(`${ORIGIN}/_local/collect`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(hit),
        })
      ).status,
      204,
    );
    // navigator.sendBeacon sends a string with this content type, so the collector has to parse
    // JSON that arrives marked as text.
    const beacon = { tid: 'G-TAVARELLOCAL', kind: 'screen_view', screen_name: label };
    assert.equal(
      (
        await fetch(`${ORIGIN}/_local/collect`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
          body: JSON.stringify(beacon),
        })
      ).status,
      204,
    );
    // The content type is accepted here as above, but 'nada' is not JSON, so the body alone causes
    // the 400.
    assert.equal(
      (
        await fetch(`${ORIGIN}/_local/collect`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'nada',
        })
      ).status,
      400,
    );
    const { body } = await getJson('/_local/analytics');
    const stored = body.find((h) => h.label === label);
    // Setting at to undefined on both sides takes the time out of the comparison and leaves all
    // else strict: a further field added by the server would fail. The time is checked on its own
    // below.
    assert.deepEqual({ ...stored, at: undefined }, { ...hit, at: undefined });
    assert.ok(!Number.isNaN(Date.parse(stored.at)));
    assert.ok(body.some((h) => h.screen_name === label));
  });

  test('the page for a person lists the mail with its codes', async () => {
    const account = await makeAccount({ state: 'unconfirmed' });
    const html = await (await fetch(`${ORIGIN}/_local/`)).text();
    assert.ok(html.includes(account.email));
    assert.ok(html.includes(await lastCode(account.email)));
  });
});

describe('state across runs', () => {
  test('a restart keeps accounts, a reset or a fresh start forgets them; the certificate stays', async () => {
    const own = await startOwnServer();
    // current follows the server that is running, while own keeps the first one's origin and
    // certificate hash for comparison, together with restart and dispose.
    let current = own;
    try {
      // The origin has to be passed along; without it the account would go to the runner's shared
      // server.
      const account = await makeAccount({}, own.origin);
      const exists = async (server) =>
        (await (await fetch(`${server.origin}/_local/accounts`)).json()).some((a) => a.sub === account.sub);
      // The demo account tells a return to the starting data from a plain wipe, which would leave
      // no accounts at all.
      const hasDemo = async (server) =>
        (await (await fetch(`${server.origin}/_local/accounts`)).json()).some(
          (a) => a.email === 'demo@tavarel.local',
        );
      await postJson('/_local/collect', { kind: 'screen_view', screen_name: 'HomePage' }, own.origin);

      // The new server takes any free port, so requests from here on have to use current.origin
      // and not own.origin.
      current = await own.restart();
      assert.equal(current.spkiHash, own.spkiHash);
      assert.ok(await exists(current));
      // The count is exact because this server has a state folder of its own, with the single hit
      // sent above.
      assert.equal((await (await fetch(`${current.origin}/_local/analytics`)).json()).length, 1);

      await postJson('/_local/reset', {}, current.origin);
      assert.ok(!(await exists(current)));
      assert.ok(await hasDemo(current));
      assert.deepEqual(await (await fetch(`${current.origin}/_local/analytics`)).json(), []);

      // Takes the same address again, which works only if the reset released it, and gives the
      // fresh start below something to forget.
      await makeAccount({ email: account.email }, current.origin);
      // restart() closes only the first server, so the second has to be closed here before a third
      // one opens the same folder.
      await current.close();
      current = await own.restart({ fresh: true });
      assert.equal(current.spkiHash, own.spkiHash);
      // A fresh start holds three accounts, so a fourth would mean that the one made just above
      // had survived.
      assert.equal((await (await fetch(`${current.origin}/_local/accounts`)).json()).length, 3);
      assert.ok(await hasDemo(current));
    } finally {
      // Without an argument dispose would close the first server and leave the running one open
      // while its folder is removed.
      await own.dispose(current);
    }
  });
});

describe('the app and the player page', () => {
  test('the built app is served, index.html at the root', async () => {
    const index = await fetch(`${ORIGIN}/`);
    assert.equal(index.status, 200);
    // With no-cache a browser has to ask again before reusing its copy of the page, so a new build
    // shows up at the next load.
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    assert.equal(
      await index.text(),
      readFileSync(path.join(process.env.LOCAL_SERVICES_TEST_APP_DIR, 'index.html'), 'utf8'),
    );
    assert.equal((await fetch(`${ORIGIN}/assets/app.js`)).status, 200);
  });

  // The query goes into the address as written. The account can be changed to ask for one that has
  // no player, as the 404 below does with 9999.
  const player = (query, account = '1001') =>
    fetch(`${ORIGIN}/live/accounts/${account}/events/2002/player?${query}`);

  test('the player honours autoPlay and mute', async () => {
    const withSound = await (await player('autoPlay=true&mute=false')).text();
    // [^>]* keeps the match inside the video tag. autoplay and muted are boolean attributes that
    // count as on whenever present, so a false setting has to leave them out altogether.
    assert.match(withSound, /<video[^>]* autoplay[^>]*>/);
    assert.doesNotMatch(withSound, /<video[^>]* muted/);
    assert.match(await (await player('autoPlay=true&mute=true')).text(), /<video[^>]* muted/);
    assert.doesNotMatch(await (await player('autoPlay=false&mute=false')).text(), /<video[^>]* autoplay/);
    assert.equal((await player('autoPlay=true&mute=false', '9999')).status, 404);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, and 206 marks the answer
    // as a part of the file.
    const clip = await fetch(`${ORIGIN}/live/media/on-air.webm`, { headers: { range: 'bytes=0-99' } });
    assert.equal(clip.status, 206);
    assert.equal(clip.headers.get('content-type'), 'video/webm');
    assert.equal((await clip.arrayBuffer()).byteLength, 100);
  });
});
