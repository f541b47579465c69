// Hostile searches: patterns that make a backtracking matcher run for minutes,
// query shapes the parsers must refuse, nesting deep enough to exhaust a stack.
// Each is answered (never 5xx) within a second, and the server keeps serving.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ORIGIN } from './common.mjs';
import { keywordSearch } from '../search/app-queries.mjs';

/**
 * The encoding keeps signs such as `?`, `&` and `/` inside the query, where the URL would
 * otherwise give them a meaning of their own.
 */
const uri = (q) => ({ path: `/search/recipes/_search?q=${encodeURIComponent(q)}` });
const body = (json) => ({ path: '/search/recipes/_search', body: JSON.stringify(json) });

/**
 * The time includes reading the whole answer. An answer that is not JSON makes `json()` reject,
 * which fails the test whatever its status.
 */
async function ask({ path, body: text }) {
  const started = performance.now();
  const response = await fetch(`${ORIGIN}${path}`, {
    method: text === undefined ? 'GET' : 'POST',
    headers: text === undefined ? {} : { 'content-type': 'application/json' },
    body: text,
  });
  const answer = await response.json();
  return { status: response.status, body: answer, ms: performance.now() - started };
}

// Written as text: JSON.stringify itself runs out of stack at this depth.
const nested = `{"query":${'{"bool":{"must":['.repeat(5000)}{"match_all":{}}${']}}'.repeat(5000)}}`;

/**
 * Each row is a name, a request and the status expected: 200 for queries that are valid but
 * costly, 400 for those to be refused. Nested repetition multiplies: `a{1000}{1000}` asks for a
 * million letters. The twenty keywords are all different and all 40 letters long: keyword 3 drops
 * three letters from the front and adds "xxx" at the end.
 */
const cases = [
  ['wildcards that backtrack', uri('?*?*?*?*?*?*q'), 200],
  ['many stars in every field', uri('*a*a*a*a*a*a*a*a*a*a*a*a*a*a*a*a*b'), 200],
  ['stars around escaped signs', uri('*:\\&*\\&*\\&*\\&*\\&*\\&*\\&*x'), 200],
  ['a regular expression with a nested star', uri('/(.*)*q/'), 200],
  ['a regular expression with ambiguous alternatives', uri('/(a|aa)*b/'), 200],
  ['a regular expression longer than the engine takes', uri(`/${'a'.repeat(1001)}/`), 400],
  ['a regular expression that does not compile', uri('/[a/'), 400],
  ['nested repetition', uri('/a{1000}{1000}/'), 400],
  ['complement, which the local engine does not run', uri('/~(a)/'), 400],
  ['parentheses 5,000 deep', uri(`${'('.repeat(5000)}a${')'.repeat(5000)}`), 400],
  ['a long phrase', uri(`"${'de '.repeat(800)}"`), 200],
  ['sort with an empty object', body({ sort: [{}] }), 400],
  ['sort with null', body({ sort: [null] }), 400],
  ['sort in an unknown order', body({ sort: [{ title: 'sideways' }] }), 400],
  ['range with a null field body', body({ query: { range: { portions: null } } }), 400],
  ['range with null bounds', body({ query: { range: { portions: { gte: null, lte: null } } } }), 200],
  ['range with an object bound', body({ query: { range: { portions: { gte: {} } } } }), 400],
  ['exists with a number', body({ query: { exists: { field: 1 } } }), 400],
  ['exists with no field', body({ query: { exists: {} } }), 400],
  ['ids values as a text', body({ query: { ids: { values: 'A1' } } }), 400],
  ['multi_match fields of numbers', body({ query: { multi_match: { query: 'bolo', fields: [1] } } }), 400],
  [
    'query_string fields as an object',
    body({ query: { query_string: { query: 'bolo', fields: { a: 1 } } } }),
    400,
  ],
  ['query_string query as a number', body({ query: { query_string: { query: 5 } } }), 400],
  ['a query of null', body({ query: { match: null } }), 400],
  ['bool 5,000 deep', { path: '/search/recipes/_search', body: nested }, 400],
  // The app's keyword search: every word fuzzy, in a phrase and as a prefix.
  ['a keyword of 40 letters', { path: `/search/${keywordSearch('brigadeiro'.repeat(4))}` }, 200],
  [
    'twenty keywords of 40 letters',
    {
      path: `/search/${keywordSearch(Array.from({ length: 20 }, (_, i) => `${'abcdefghij'.repeat(4).slice(i)}${'x'.repeat(i)}`).join(' '))}`,
    },
    200,
  ],
  ['a source without its content type', { path: '/search/recipes/_search?source=%7B%7D' }, 400],
];

describe('hostile searches', () => {
  for (const [name, request, status] of cases) {
    test(`${name}: ${status}, within a second, and the server answers after it`, async () => {
      // The requests of a case run one after the other, so the time measured is that of this
      // search alone.
      const answer = await ask(request);
      assert.equal(answer.status, status, JSON.stringify(answer.body).slice(0, 300));
      assert.ok(answer.ms < 1000, `${Math.round(answer.ms)} ms`);
      // A refusal must repeat its status in the JSON body, as the engine's own errors do.
      if (status === 400) assert.equal(answer.body.status, 400);
      // An ordinary search afterwards shows that the request left the server able to answer, which
      // its own status could not prove.
      const after = await ask(uri('bolo'));
      assert.equal(after.status, 200);
    });
  }

  test('other clients are served while the heaviest searches run', async () => {
    // `map(ask)` sends all three without waiting for them, so the light search below is sent while
    // they are still pending.
    const heavy = [uri('?*?*?*?*?*?*q'), uri('/(.*)*q/'), uri(`"${'de '.repeat(800)}"`)].map(ask);
    const light = await ask(uri('recipe_types.ID:(49)'));
    assert.equal(light.status, 200);
    // If the heavy searches held the server up, the light one would wait for them and its time
    // would show it.
    assert.ok(light.ms < 1000, `${Math.round(light.ms)} ms`);
    // Awaited only now, since waiting earlier would leave nothing running beside the light search.
    // Here any status below 500 will do.
    for (const answer of await Promise.all(heavy)) assert.ok(answer.status < 500);
  });
});
