// The generated catalogue: the same on every run, with the spread of
// categories and the odd fields the app must cope with.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORIES } from '../seed/categories.mjs';
import { BENCH, generateCatalogue } from '../seed/recipes.mjs';

/**
 * Generated once with the default options and read by the tests of the seed catalogue.
 */
const { docs } = generateCatalogue();
const sources = docs.map((d) => d._source);
/**
 * Looks at all categories of a recipe, so one with two categories counts in both.
 */
const inCategory = (id) => sources.filter((s) => s.recipe_types.some((t) => t.ID === id));

describe('seed catalogue', () => {
  test('is the same on every run', () => {
    // Compares a second generation with the first in full, so a value taken from the clock or from
    // an unseeded random source would fail here.
    assert.deepEqual(generateCatalogue().docs, docs);
  });

  test('about 400 recipes over the 13 categories: one needing three pages, one under a page', () => {
    assert.ok(docs.length >= 380 && docs.length <= 420, String(docs.length));
    // Repeated ids would make the Set smaller than the list.
    assert.equal(new Set(docs.map((d) => d._id)).size, docs.length);
    const counts = CATEGORIES.map((c) => inCategory(c.id).length);
    assert.ok(
      counts.every((n) => n > 0),
      counts.join(' '),
    );
    // At 50 recipes a page, 130 to 149 fill two pages and part of a third, which is what the
    // paging test over HTTP relies on.
    assert.ok(
      counts.some((n) => n >= 130 && n < 150),
      counts.join(' '),
    );
    assert.ok(
      counts.some((n) => n < 50),
      counts.join(' '),
    );
  });

  test('every document carries image, programs, legacy, video and dishes', () => {
    // Only the presence of each key is checked; an empty or null value passes. Later predicates
    // read into these fields without testing for them.
    for (const s of sources)
      for (const field of ['image', 'programs', 'legacy', 'video', 'dishes'])
        assert.ok(field in s, `${s.title}: ${field}`);
  });

  // Registers a test that passes when at least one recipe fits. A predicate may return any truthy
  // value, such as a text or a count.
  const some = (name, predicate) => test(name, () => assert.ok(sources.some(predicate)));
  // Joins the methods of all dishes into one text; join turns a missing method into an empty text
  // instead of failing.
  const methods = (s) => s.dishes.map((d) => d.modo_preparo).join('');
  some('dishes with ingredients, times and HTML methods', (s) =>
    s.dishes.some(
      (d) => d.ingredientes.length && d.tempo_preparo && d.tempo_cozimento && /</.test(d.modo_preparo),
    ),
  );
  some('CR LF line breaks', (s) => methods(s).includes('\r\n'));
  // The lookahead leaves out a CR that belongs to a CR LF pair, and the lookbehind in the next
  // test does the same for LF. Without them the pairs alone would satisfy both tests.
  some('lone CR line breaks', (s) => /\r(?!\n)/.test(methods(s)));
  some('lone LF line breaks', (s) => /(?<!\r)\n/.test(methods(s)));
  some(
    'recipes without dishes, with HTML ingredients and text',
    (s) => s.dishes.length === 0 && /</.test(s.legacy.ingredients) && /</.test(s.legacy.text),
  );
  some('a <script> in a legacy text', (s) => /<script/.test(s.legacy.text ?? ''));
  some('an onerror attribute', (s) => /onerror=/.test(s.legacy.ingredients ?? ''));
  some('an <iframe>', (s) => /<iframe/.test(s.legacy.text ?? ''));
  some('no medium picture', (s) => s.image.small && !s.image.medium);
  // portions must be absent altogether, while the older field has a value.
  some('legacy portions instead of portions', (s) => s.portions === undefined && s.legacy.portions);
  // Both types must occur, as a number here and as text in the next test, so code reading portions
  // cannot count on one of them.
  some('portions as a number', (s) => typeof s.portions === 'number');
  some('portions as text', (s) => typeof s.portions === 'string');
  some('no level', (s) => !s.level);
  // Two entries with the same ID would not do; the categories have to differ.
  some(
    'two categories, the first not the one listed',
    (s) => s.recipe_types.length === 2 && s.recipe_types[0].ID !== s.recipe_types[1].ID,
  );
  some('occasions', (s) => s.occasion.length > 0);
  some('a programme', (s) => s.programs.title);
  // Checks the shape of two, two and four digits, not whether the date exists.
  some('a broadcast date', (s) => /^\d{2}\/\d{2}\/\d{4}$/.test(s.data_exibicao ?? ''));
  // The pattern ends right after the 11 characters of the id, so an address with a query string or
  // a trailing slash does not count.
  some('a YouTube video whose last path segment is its id', (s) =>
    /^https:\/\/(youtu\.be|www\.youtube\.com\/embed)\/[\w-]{11}$/.test(s.video.url ?? ''),
  );
  some('no video', (s) => !s.video.url);
});

describe('bench catalogue', () => {
  test('one category holds 10,000 recipes', () => {
    // Generated inside the test, so the large catalogue is built only when this test runs.
    const bench = generateCatalogue({ catalogue: 'bench' }).docs;
    const members = bench.filter((d) =>
      d._source.recipe_types.some((t) => t.ID === BENCH.category.id),
    ).length;
    // The count must be exact, while the ids below must be unique over the whole catalogue, not
    // just within the category.
    assert.equal(members, 10000);
    assert.equal(new Set(bench.map((d) => d._id)).size, bench.length);
  });
});
