// Ranking of the app's keyword searches over the seed catalogue: BM25 per
// field as the engine scores by default, the best field of each word
// counting, boosts where the query gives them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { search } from '../search/engine.mjs';
import { RecipeIndex } from '../search/index.mjs';
import { generateCatalogue } from '../seed/recipes.mjs';

/**
 * Built and warmed once when the module loads and shared by the tests over the catalogue, which
 * only search it.
 */
const seed = new RecipeIndex('recipes', generateCatalogue({ catalogue: 'seed' }).docs).warm();
/**
 * The large size makes ranks and match sets cover far more than the default ten hits; params can
 * still replace it.
 */
const hits = (params, body) => search(seed, { size: '400', ...params }, body).hits.hits;
const idsOf = (params) => new Set(hits(params).map((hit) => hit._id));

describe('keyword searches of the app', () => {
  // The app's form: every word in every field, the last one a prefix.
  for (const phrase of ['bolo de cenoura', 'torta de limão']) {
    test(`"${phrase}": every recipe holding all the words comes before the others`, () => {
      const words = phrase.split(' ');
      // Asks the engine one word at a time for the recipes holding it. The last word keeps its
      // star so that it matches as it does in the full phrase, for instance cenoura* after bolo
      // and de.
      const holding = words.map((word, i) =>
        idsOf({ q: i === words.length - 1 ? `*:${word}*` : `*:${word}` }),
      );
      const ranked = hits({ q: `(*:${phrase}*)` });
      // Marks each ranked recipe true when it appears in the set of every word.
      const holdsAll = ranked.map((hit) => holding.every((set) => set.has(hit._id)));
      const firstWithout = holdsAll.indexOf(false);
      assert.ok(firstWithout > 5, `only ${firstWithout} recipes hold every word`);
      // The last true must stand right before the first false, which rules out any mixing. With
      // eight full matches, firstWithout is 8 and the last true is at 7. If no recipe lacked a
      // word, firstWithout would be -1 and the check above would fail.
      assert.equal(holdsAll.lastIndexOf(true), firstWithout - 1);
      const top = ranked.slice(0, 5).map((hit) => hit._source.title.toLowerCase());
      assert.ok(
        top.some((title) => title.startsWith(phrase)),
        top.join(' | '),
      );
      // This recipe must be in the list and come after the full matches. A missing one gives -1
      // and fails as well.
      const caprese = ranked.findIndex((hit) => hit._source.title === 'Salada caprese');
      assert.ok(caprese > firstWithout, `"Salada caprese" came ${caprese + 1}th`);
    });
  }

  test('the match set stays every recipe holding any of the words', () => {
    const ranked = hits({ q: '(*:molho de tomate*)' });
    // The union of the three single-word searches is the whole match set: words are alternatives,
    // and holding more of them affects the rank, not whether a recipe is found.
    const any = new Set([...idsOf({ q: '*:molho' }), ...idsOf({ q: '*:de' }), ...idsOf({ q: '*:tomate*' })]);
    assert.deepEqual(new Set(ranked.map((hit) => hit._id)), any);
    const top = ranked.slice(0, 5).map((hit) => hit._source.title);
    assert.ok(top.includes('Molho de tomate'), top.join(' | '));
  });

  test('a field boost of the query puts the title phrase first', () => {
    // The query is in the body, so the parameters add nothing but the size.
    const [first] = hits(
      {},
      { query: { query_string: { query: 'torta de limão*', fields: ['title^3', '*'] } } },
    );
    assert.match(first._source.title, /^Torta de limão/);
  });
});

describe('BM25 as the engine computes it', () => {
  // d has no title, so the title statistics count three documents, not four. The other titles have
  // 1, 3 and 5 words, which average 3, and c has torta in both fields for the best-field test.
  const index = new RecipeIndex('recipes', [
    { _id: 'a', _source: { title: 'Bolo' } },
    { _id: 'b', _source: { title: 'Bolo de cenoura' } },
    { _id: 'c', _source: { title: 'Torta de limão com bolo', description: 'Torta' } },
    { _id: 'd', _source: { description: 'Sem título' } },
  ]);
  const scores = (q) =>
    Object.fromEntries(search(index, { q }).hits.hits.map((hit) => [hit._id, hit._score]));

  test('idf and the average length count only the documents holding the field; no (k1 + 1) factor', () => {
    // docCount 3, docFreq 3: idf = ln(1 + 0.5 / 3.5); average length 3; k1 = 1.2, b = 0.75.
    const idf = Math.log(1 + 0.5 / 3.5);
    // The word occurs once in each title, hence the 1 in 1 / (1.2 * ...). For length 1 the inner
    // part is 1.2 × 0.5 = 0.6, and the score is 0.625 of idf, about 0.083. Length 3 gives about
    // 0.061 and length 5 about 0.048, so shorter titles score higher.
    const expected = (length) => idf - idf / (1 + 1 / (1.2 * (0.25 + (0.75 * length) / 3)));
    const found = scores('title:bolo');
    for (const [id, length] of [
      ['a', 1],
      ['b', 3],
      ['c', 5],
    ])
      assert.ok(
        Math.abs(found[id] - expected(length)) < 1e-6,
        `${id}: ${found[id]} against ${expected(length)}`,
      );
  });

  test('a word scores with its best field; prefixes score a constant', () => {
    const found = scores('*:torta');
    const titleOnly = scores('title:torta');
    const descriptionOnly = scores('description:torta');
    // The larger of the two field scores counts, not their sum.
    assert.equal(found.c, Math.max(titleOnly.c, descriptionOnly.c));
    // Titles of 1, 3 and 5 words all get exactly 1, so length and rarity play no part for a
    // prefix. d is absent because it has no title.
    assert.deepEqual(scores('title:bol*'), { a: 1, b: 1, c: 1 });
  });
});
