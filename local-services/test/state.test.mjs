// The state folder: changes journalled and replayed, a damaged snapshot or
// journal kept aside and reported, bounded lists and pruned tokens.
import assert from 'node:assert/strict';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { StateStore } from '../core/state.mjs';

/**
 * Both variables are renewed for each test. Stores opened within one test share them, so a second
 * open() acts as a restart over the same folder, and logged gathers the lines of every store
 * opened so far.
 */
let dir;
let logged;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'local-services-state-'));
  logged = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const open = (options = {}) => {
  // The options are spread last, so a test can add a clock or a limit, or even replace the log.
  const state = new StateStore(dir, { log: (line) => logged.push(line), ...options });
  state.load({ fresh: false });
  return state;
};
/**
 * Each call builds a new attributes array, so a test can change the stored user in place without
 * altering the expected value it builds later.
 */
const user = (sub, name = 'Ana') => ({ sub, username: sub, attributes: [{ Name: 'name', Value: name }] });

describe('the journal', () => {
  test('changes made durable are found again without a close, in order, and the journal is folded at load', async () => {
    const first = open();
    first.data.users.push(user('a'));
    // The data is edited in place, so mark has to name the collection and the key that changed.
    // Appending to a list needs no mark.
    first.mark('users', 'a');
    first.append('mail', { to: 'a@x.local', code: '123456' });
    await first.durable();
    // The change sits deep inside an entry that is already journalled. Replay must end with one
    // user named Bia, not with two entries for the same sub.
    first.data.users[0].attributes[0].Value = 'Bia';
    first.mark('users', 'a');
    first.data.limits.a = { wrongCodes: [1], requests: [] };
    first.mark('limits', 'a');
    await first.durable();
    // Marking a key after deleting it records the removal. Without that, replay would bring back
    // the limits written by the previous durable call.
    delete first.data.limits.a;
    first.mark('limits', 'a');
    first.append('mail', { to: 'a@x.local', code: '654321' });
    await first.durable();
    // No close: the process stopped here.
    assert.ok(readFileSync(path.join(dir, 'state.journal'), 'utf8').split('\n').length > 4);

    const second = open();
    assert.deepEqual(second.data.users, [user('a', 'Bia')]);
    assert.deepEqual(
      second.data.mail.map((m) => m.code),
      ['123456', '654321'],
    );
    assert.deepEqual(second.data.limits, {});
    assert.equal(readFileSync(path.join(dir, 'state.journal'), 'utf8'), '', 'folded into the snapshot');
    assert.deepEqual(open().data.mail.length, 2, 'a second load replays nothing twice');
    assert.deepEqual(logged, []);
  });

  test('only what changed is written: a change appends a line, it does not rewrite the state', async () => {
    const state = open();
    // The padding alone comes to 200 × 500 = 100,000 characters, so a rewrite of the whole state
    // could not stay under the 100 characters allowed below.
    for (let i = 0; i < 200; i++) state.append('analytics', { n: i, padding: 'x'.repeat(500) });
    await state.durable();
    const snapshot = readFileSync(path.join(dir, 'state.json'), 'utf8');
    const before = readFileSync(path.join(dir, 'state.journal'), 'utf8').length;
    state.append('analytics', { n: 200 });
    await state.durable();
    assert.equal(readFileSync(path.join(dir, 'state.json'), 'utf8'), snapshot);
    assert.ok(readFileSync(path.join(dir, 'state.journal'), 'utf8').length - before < 100);
  });

  test('a last line cut short by a crash is dropped, the changes before it are kept', async () => {
    const state = open();
    state.append('uploads', { name: 'a.jpg' });
    await state.durable();
    // The text stops inside a key and has no line end, as a write interrupted halfway would leave
    // it.
    appendFileSync(path.join(dir, 'state.journal'), '{"s":99,"op":"append","c":"uploads","v":{"na');
    assert.deepEqual(open().data.uploads, [{ name: 'a.jpg' }]);
    assert.equal(logged.length, 1);
  });

  test('a damaged line inside the journal is skipped, reported, and the journal kept aside', async () => {
    const state = open();
    state.append('uploads', { name: 'a.jpg' });
    await state.durable();
    // Unlike the cut line above, this one is complete: its line end lets the next append start on
    // a line of its own, so the damage lies between two good entries.
    appendFileSync(path.join(dir, 'state.journal'), 'lixo\n');
    state.append('uploads', { name: 'b.jpg' });
    await state.durable();
    assert.deepEqual(
      open().data.uploads.map((u) => u.name),
      ['a.jpg', 'b.jpg'],
    );
    assert.equal(logged.length, 1);
    assert.match(logged[0], /1 entries .* skipped/);
    assert.ok(readdirSync(dir).some((name) => name.startsWith('state.journal.damaged-')));
  });
});

describe('a snapshot that cannot be read', () => {
  // The first content no longer parses. The second is valid JSON of the wrong shape, so catching
  // parse errors alone would not be enough to pass.
  for (const [name, content] of [
    ['cut in half', (text) => text.slice(0, Math.floor(text.length / 2))],
    ['no state at all', () => '[1, 2, 3]'],
  ]) {
    test(`${name}: kept aside under a time stamp, reported in one line, never overwritten`, () => {
      const state = open();
      for (let i = 0; i < 50; i++) state.data.users.push(user(`u${i}`));
      state.flush();
      const damaged = content(readFileSync(path.join(dir, 'state.json'), 'utf8'));
      writeFileSync(path.join(dir, 'state.json'), damaged);

      // A fixed clock makes the file name predictable: 01:02:03.456Z becomes 01-02-03-456Z, with
      // colons and the dot turned into hyphens.
      const again = open({ clock: () => Date.parse('2026-12-24T01:02:03.456Z') });
      assert.deepEqual(again.data.users, []);
      assert.equal(logged.length, 1);
      assert.match(logged[0], /could not be read.*kept as .*state\.json\.damaged-2026-12-24T01-02-03-456Z/);
      assert.equal(
        readFileSync(path.join(dir, 'state.json.damaged-2026-12-24T01-02-03-456Z'), 'utf8'),
        damaged,
      );
    });
  }
});

describe('bounds', () => {
  test('the analytics log keeps the newest hits, also after a restart', async () => {
    const state = open({ analyticsKept: 3 });
    for (let n = 1; n <= 5; n++) state.append('analytics', { n });
    await state.durable();
    assert.deepEqual(
      state.data.analytics.map((h) => h.n),
      [3, 4, 5],
    );
    // The bound has to hold for the loaded list as well, so hits 1 and 2 must not come back from
    // disk.
    assert.deepEqual(
      open({ analyticsKept: 3 }).data.analytics.map((h) => h.n),
      [3, 4, 5],
    );
  });

  test('expired refresh tokens and sessions are pruned', async () => {
    // The store's clock reads this variable at each call, so raising it moves time forward without
    // waiting.
    let now = 1_000_000;
    const state = open({ clock: () => now });
    state.data.refreshTokens = {
      old: { sub: 'a', expires: now + 10 },
      live: { sub: 'a', expires: now + 1000 },
    };
    state.data.sessions = { s1: { sub: 'a', expires: now + 10 } };
    state.flush();
    // Time is now 1,000,100: old and s1 ended at 1,000,010, while live lasts until 1,001,000.
    now += 100;
    state.prune();
    await state.durable();
    assert.deepEqual(Object.keys(state.data.refreshTokens), ['live']);
    assert.deepEqual(state.data.sessions, {});
    // Reopening shows that the pruning reached the disk. It needs the same clock, because by real
    // time the expiry of live is long past.
    assert.deepEqual(Object.keys(open({ clock: () => now }).data.refreshTokens), ['live']);
  });
});
