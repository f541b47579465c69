// The content bucket: the schedule and programme documents, programme covers,
// both ways of addressing the bucket, and the answers for what is missing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HOST, ORIGIN } from './common.mjs';

/**
 * Reads the bucket over fetch and checks its contents mostly against each other: each programme's
 * start against the previous end, the schedule against the programme list, and one address of a
 * cover against the other. The tests only read and share no changing state, so their order does
 * not matter. DAYS holds the expected order of the schedule's keys.
 */
const DAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'];
/**
 * Turns a time into minutes by position, so hours need two digits: 06:30 gives 6 * 60 + 30 = 390.
 */
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

describe('documents', () => {
  test('the schedule: a week in broadcast order, from early morning past midnight', async () => {
    const response = await fetch(`${ORIGIN}/aplicativo/menu_grade.json`);
    assert.equal(response.headers.get('content-type'), 'application/json');
    assert.equal(response.headers.get('access-control-allow-origin'), null, 'no Origin, no CORS header');
    const { grade } = await response.json();
    // Comparing key arrays checks the order too, because JSON parsing keeps these names in the
    // order they were written.
    assert.deepEqual(Object.keys(grade), DAYS);
    const ends = new Set();
    for (const day of DAYS) {
      const items = grade[day];
      assert.ok(items.length > 5);
      for (const item of items) assert.deepEqual(Object.keys(item), ['time', 'time_end', 'title', 'name']);
      assert.ok(minutes(items[0].time) <= 6 * 60, `${day} starts early`);
      // Each start must equal the end before it, which leaves no gap or overlap. Comparing the
      // strings rather than minutes keeps this working when the times pass midnight and start
      // again from 00.
      for (let i = 1; i < items.length; i++)
        assert.equal(items[i].time, items[i - 1].time_end, `${day} ${items[i].time}`);
      ends.add(items.at(-1).time_end);
    }
    // Both ways of ending a day must occur somewhere in the week: 00:30, past midnight, and 24:00,
    // at midnight exactly.
    assert.ok(ends.has('00:30') && ends.has('24:00'), [...ends].join(' '));
  });

  test('the programme list names every programme of the schedule', async () => {
    const programmes = await (await fetch(`${ORIGIN}/aplicativo/programas.json`)).json();
    const { grade } = await (await fetch(`${ORIGIN}/aplicativo/menu_grade.json`)).json();
    const names = new Set(programmes.map((p) => p.name));
    // The check runs one way: a programme may be in the list without being in the schedule.
    for (const item of Object.values(grade).flat()) assert.ok(names.has(item.name), item.name);
  });
});

describe('pictures', () => {
  test('every programme but one has a cover, by host and in path style', async () => {
    const programmes = await (await fetch(`${ORIGIN}/aplicativo/programas.json`)).json();
    const missing = [];
    for (const { name } of programmes) {
      // Path style names the bucket in the path, while the other address leaves it to the host.
      // The extra query must not change which object is found.
      const byPath = await fetch(`${ORIGIN}/s3/${HOST}/aplicativo/programas/${name}.jpg?_=42`);
      const byHost = await fetch(`${ORIGIN}/aplicativo/programas/${name}.jpg`);
      assert.equal(byPath.status, byHost.status, name);
      if (byPath.status === 404) {
        missing.push(name);
        assert.equal(byPath.headers.get('content-type'), 'application/xml');
        assert.match(await byPath.text(), /<Code>NoSuchKey<\/Code>/);
      } else {
        assert.equal(byPath.headers.get('content-type'), 'image/jpeg');
        assert.deepEqual(Buffer.from(await byPath.arrayBuffer()), Buffer.from(await byHost.arrayBuffer()));
      }
    }
    // On failure the message lists the covers that were not found.
    assert.equal(missing.length, 1, missing.join(' '));
  });

  test('revalidation answers 304, CORS is open, another bucket does not exist', async () => {
    const url = `${ORIGIN}/s3/${HOST}/aplicativo/programas/cozinha-da-vovo.jpg`;
    // The Origin header is set by hand, as the CORS answer depends on it; the schedule request
    // above sends none and gets none.
    const first = await fetch(url, { headers: { origin: 'capacitor://localhost' } });
    assert.equal(first.headers.get('access-control-allow-origin'), '*');
    const etag = first.headers.get('etag');
    assert.ok(etag);
    assert.equal((await fetch(url, { headers: { 'if-none-match': etag } })).status, 304);
    // The key exists in the content bucket, so only the bucket's name can cause this refusal.
    const other = await fetch(
      `${ORIGIN}/s3/outro-bucket.example.com/aplicativo/programas/cozinha-da-vovo.jpg`,
    );
    assert.equal(other.status, 404);
    assert.match(await other.text(), /NoSuchBucket/);
    assert.equal((await fetch(`${ORIGIN}/aplicativo/nada.json`)).status, 404);
  });
});
