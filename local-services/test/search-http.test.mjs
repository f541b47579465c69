// The search engine over HTTP with the seed catalogue: the requests exactly as
// the app builds them, and the official client.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Client } from '@elastic/elasticsearch';
import { ORIGIN } from './common.mjs';

/** The app's address of a search: the relative part encoded as a URI, escapes already in it kept. */
const appSearch = async (relative) => {
  // Splits the address into finished escapes, runs without a percent sign, and lone percent signs.
  // Finished escapes pass unchanged, so %5C does not turn into %255C; the rest goes through
  // encodeURI, which makes a lone % into %25 but leaves &, = and ? to do their work in the query.
  const encoded = relative.replace(/%[0-9A-F]{2}|[^%]+|%/gi, (part) =>
    /^%[0-9A-F]{2}$/i.test(part) ? part : encodeURI(part),
  );
  const response = await fetch(`${ORIGIN}/search/${encoded}`);
  return { status: response.status, headers: response.headers, body: await response.json() };
};
/**
 * The text is encoded in full before it joins the query, while the field, the parentheses and the
 * final star stay plain. For the text Sol \& Mar this gives (*:Sol%20%5C%26%20Mar*), whose escapes
 * appSearch then keeps, so the & does not cut q short.
 */
const keyword = (text) => `(*:${encodeURIComponent(text)}*)`;

describe('catalogue queries of the app', () => {
  test('a large category needs three pages and a fourth empty one', async () => {
    const sizes = [];
    for (const from of [0, 50, 100, 150]) {
      const { body } = await appSearch(`recipes/_search?q=recipe_types.ID:(49)&from=${from}&size=50`);
      // The comparison is strict, so ID must come back as a number. On the empty fourth page the
      // check holds trivially.
      assert.ok(body.hits.hits.every((hit) => hit._source.recipe_types.some((t) => t.ID === 49)));
      sizes.push(body.hits.hits.length);
    }
    assert.equal(sizes[0], 50);
    assert.equal(sizes[1], 50);
    // With two full pages before it, a third page of 1 to 49 hits puts the category between 101
    // and 149 recipes. Reading past the end gives an empty list, not an error.
    assert.ok(sizes[2] > 0 && sizes[2] < 50);
    assert.equal(sizes[3], 0);
  });

  test('a small category fits one page', async () => {
    const { body } = await appSearch('recipes/_search?q=recipe_types.ID:(73130)&from=0&size=50');
    // The total counts all matches, not only the hits of this page, so a value under 50 means that
    // no second page exists.
    assert.ok(body.hits.total.value > 0 && body.hits.total.value < 50);
  });

  test('highlights: five hits with the answer shape of the engine, pictures on the content bucket', async () => {
    const { status, headers, body } = await appSearch('recipes/_search?q=*.*&size=5');
    assert.equal(status, 200);
    // Recent official clients refuse a successful answer that lacks this header.
    assert.equal(headers.get('x-elastic-product'), 'Elasticsearch');
    // deepEqual on the key lists checks the order of the keys as well as their names, and the same
    // goes for each hit below.
    assert.deepEqual(Object.keys(body), ['took', 'timed_out', '_shards', 'hits']);
    assert.equal(body.hits.hits.length, 5);
    assert.equal(body.hits.total.relation, 'eq');
    for (const hit of body.hits.hits)
      assert.deepEqual(Object.keys(hit), ['_index', '_id', '_score', '_source']);
    const small = body.hits.hits[0]._source.image.small;
    // The bucket's origin is read from the running server, as the port can differ from run to run.
    const { services } = await (await fetch(`${ORIGIN}/_local/config`)).json();
    assert.ok(small.startsWith(`${services.bucket.origin}/aplicativo/`), small);
    const picture = await fetch(small);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // At least one of these first five must lack the medium picture, so the seed data and the
    // order of a match-all search both matter here.
    assert.ok(
      body.hits.hits.some((hit) => !hit._source.image.medium),
      'a highlight without a medium picture',
    );
  });

  test('favourites, related recipes and the empty list', async () => {
    const { body: all } = await appSearch('recipes/_search?q=recipe_types.ID:(49)&from=0&size=50');
    // Takes two real ids from the catalogue, so the test does not depend on particular id values.
    const [a, b] = all.hits.hits.map((hit) => hit._id);
    const { body: favourites } = await appSearch(`recipes/_search?q=_id:(${a} OR ${b})&size=50`);
    // Both sides are sorted because the order of the hits is not under test.
    assert.deepEqual(favourites.hits.hits.map((hit) => hit._id).sort(), [a, b].sort());
    // NOT stands directly against the parentheses, without blanks, and must still be read as an
    // operator. Recipe a is in category 49 itself, so it could turn up if the exclusion were lost.
    const { body: related } = await appSearch(`recipes/_search?q=recipe_types.ID:(49)NOT(_id:${a})&size=3`);
    assert.equal(related.hits.hits.length, 3);
    assert.ok(!related.hits.hits.some((hit) => hit._id === a));
    // An empty pair of parentheses matches nothing and answers 200, unlike the unclosed group
    // further down, which gets 400.
    const { status, body: none } = await appSearch('recipes/_search?q=_id:()&size=50');
    assert.equal(status, 200);
    assert.equal(none.hits.hits.length, 0);
  });

  test('keyword search, with the text escaped and encoded as the app does', async () => {
    const { body } = await appSearch(`recipes/_search?q=${keyword('bolo de cenoura')}&from=0&size=50`);
    // Only the first five titles are looked at, so the wanted recipe has to rank high, not merely
    // match.
    const titles = body.hits.hits.slice(0, 5).map((hit) => hit._source.title);
    assert.ok(
      titles.some((title) => /^Bolo de cenoura/.test(title)),
      titles.join(' | '),
    );
    // The text carries two layers: the backslash makes & literal for the query syntax, and the
    // percent encoding carries both signs through the URL.
    const { status, body: special } = await appSearch(
      `recipes/_search?q=${keyword('Sol \\& Mar')}&from=0&size=50`,
    );
    assert.equal(status, 200);
    assert.equal(special.hits.hits[0]._source.title, 'Drinque Sol & Mar');
  });

  test('one recipe by its id, and 404 with found false for an unknown one', async () => {
    const { body: page } = await appSearch('recipes/_search?q=*.*&size=1');
    const id = page.hits.hits[0]._id;
    const { status, body } = await appSearch(`recipes/recipe/${id}`);
    assert.equal(status, 200);
    // The version is 1 for a document of the catalogue, and found tells a hit from the 404 below,
    // which has the same field set to false.
    assert.deepEqual([body._index, body._id, body.found, body._version], ['recipes', id, true, 1]);
    assert.equal(body._source.title, page.hits.hits[0]._source.title);
    const missing = await appSearch('recipes/recipe/999999999');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.found, false);
    assert.equal(missing.headers.get('x-elastic-product'), 'Elasticsearch');
  });

  test('a query that does not parse answers 400 in the engine shape, and the server carries on', async () => {
    const { status, headers, body } = await appSearch('recipes/_search?q=title:(bolo&size=5');
    assert.equal(status, 400);
    assert.equal(headers.get('x-elastic-product'), 'Elasticsearch');
    assert.equal(body.status, 400);
    assert.equal(body.error.root_cause[0].type, 'query_shard_exception');
    // The same server must answer a valid search after the failed one. No size is given, so the
    // default of ten hits applies.
    assert.equal((await appSearch('recipes/_search?q=*.*')).body.hits.hits.length, 10);
  });

  test('CORS for the app origins, preflight included', async () => {
    const origin = 'http://localhost:4200';
    const answer = await fetch(`${ORIGIN}/search/recipes/_search?q=*.*`, { headers: { origin } });
    // The header has to repeat the asking origin itself; a star would fail this check.
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    const preflight = await fetch(`${ORIGIN}/search/recipes/_search`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers'), /content-type/);
    const foreign = await fetch(`${ORIGIN}/search/recipes/_search?q=*.*`, {
      headers: { origin: 'https://example.com' },
    });
    // The status is not checked for a foreign origin. It is the missing header that makes a
    // browser withhold the answer from the page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('the official client', () => {
  // The node address includes the /search prefix, and the client appends its own paths to it.
  // Creating the client sends no request yet.
  const client = new Client({ node: `${ORIGIN}/search` });

  test('q with from and size in the body, as the client sends them', async () => {
    // The plain request serves as the yardstick: the client's search must give the same total and
    // the same ids in the same order for hits 50 to 99.
    const raw = await appSearch('recipes/_search?q=recipe_types.ID:(49)&from=50&size=50');
    const result = await client.search({ index: 'recipes', q: 'recipe_types.ID:(49)', from: 50, size: 50 });
    assert.equal(result.hits.total.value, raw.body.hits.total.value);
    assert.deepEqual(
      result.hits.hits.map((hit) => hit._id),
      raw.body.hits.hits.map((hit) => hit._id),
    );
  });

  test('q with from and size as query parameters', async () => {
    const raw = await appSearch('recipes/_search?q=recipe_types.ID:(49)&from=100&size=50');
    // The second argument holds transport options, not search parameters. Its querystring puts
    // from and size into the URL, so the server has to read them from there as well as from the
    // body.
    const result = await client.search(
      { index: 'recipes', q: 'recipe_types.ID:(49)' },
      { querystring: { from: 100, size: 50 } },
    );
    assert.deepEqual(
      result.hits.hits.map((hit) => hit._id),
      raw.body.hits.hits.map((hit) => hit._id),
    );
  });

  test('a query in the body, a document, and an error', async () => {
    // Sends the query as JSON, with title weighted three times and the star standing for all
    // fields.
    const result = await client.search({
      index: 'recipes',
      query: { query_string: { query: 'bolo de cenoura*', fields: ['title^3', '*'] } },
      size: 1,
    });
    assert.match(result.hits.hits[0]._source.title, /^Bolo de cenoura/);
    const doc = await client.get({ index: 'recipes', id: result.hits.hits[0]._id });
    assert.equal(doc.found, true);
    // The client turns an error status into a rejected promise and keeps the status under meta. An
    // error without meta, such as a failed connection, compares as false and fails the test.
    await assert.rejects(
      client.search({ index: 'recipes', q: 'title:(bolo' }),
      (error) => error.meta?.statusCode === 400,
    );
  });
});
