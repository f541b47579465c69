// The analysis the index definition asks for, as the engine documents it: the
// light Portuguese stemmer, synonyms at search time, fuzzy matching (AUTO,
// transpositions, prefix length, expansions), phrases, boosts and the GET body;
// and the roll-out command, against the client's types and a recording client.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { rollBack, rollOut, synonymRules } from '../../deploy/search/roll-out.mjs';
import { DEFINITION_DIR, loadDefinition, shippedDefinition, standardTokens } from '../search/definition.mjs';
import { search } from '../search/engine.mjs';
import { autoDistance, editDistance } from '../search/fuzzy.mjs';
import { RecipeIndex } from '../search/index.mjs';
import { stemPortugueseLight } from '../search/portuguese-light-stemmer.mjs';
import { keywordQuery } from '../search/app-queries.mjs';

/**
 * Two levels above this folder; the last test runs the TypeScript compiler from here.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

// A stem need not be a word; what matters is that related forms meet: "limão" and "limões" both
// become "lima". "pão" is too short to be touched and keeps its accent, so it does not meet
// "pães", which becomes "pao".
test('the light Portuguese stemmer: plurals, feminine and final vowels, short words untouched', () => {
  const cases = {
    pão: 'pão', // under four letters
    pães: 'pao',
    limão: 'lima',
    limões: 'lima',
    bolos: 'bolo',
    cenouras: 'cenour',
    cenoura: 'cenour',
    pastéis: 'pastel',
    animais: 'animal',
    lençóis: 'lencol',
    fuzis: 'fuzil',
    bombons: 'bombom',
    flores: 'flor',
    rapidamente: 'rapid',
    cozinhas: 'cozinh',
    gostosa: 'gostos',
    portuguesa: 'portugues',
  };
  for (const [word, stem] of Object.entries(cases)) assert.equal(stemPortugueseLight(word), stem, word);
});

test('the standard tokenizer splits words by the Unicode word rules', () => {
  // The expected words come from the platform's own segmenter, less the segments that are not
  // word-like (spaces, punctuation). The texts mix in apostrophes, decimal commas, hyphens, a
  // fraction and an underscore, where splitting is least obvious.
  const segmenter = new Intl.Segmenter('pt', { granularity: 'word' });
  const texts = [
    "Filé-mignon ao molho d'água, 1,5 kg ou 3.5 xícaras",
    'Bolo de caneca: pronto em 3 minutos (receita da vovó) 1/2 100g e-mail a_b',
    "Drinque Sol & Mar 'aspas' rock'n'roll café. FIM ÀÉÎÕÜ ç ñ 10,5%",
  ];
  for (const text of texts) {
    const words = [...segmenter.segment(text)].filter((s) => s.isWordLike).map((s) => s.segment);
    assert.deepEqual(standardTokens(text), words, text);
  }
});

test('fuzziness AUTO and the edit distance with transpositions', () => {
  // Two letters allow no edit, three to five allow one, and six allow two.
  assert.deepEqual(['ab', 'abc', 'abcde', 'abcdef'].map(autoDistance), [0, 1, 1, 2]);
  // "moqeuca" has "eu" where "moqueca" has "ue": one edit as a swap, two as separate substitutions
  // when the fourth argument turns swaps off. The words are spread into arrays of characters
  // before they are compared.
  assert.equal(editDistance([...'moqeuca'], [...'moqueca']), 1);
  assert.equal(editDistance([...'moqeuca'], [...'moqueca'], Infinity, false), 2);
  assert.equal(editDistance([...'lazanha'], [...'lasanha']), 1);
  // All six letters differ, so the true distance is 6; with a limit of 2 the answer is 3, which
  // only says that the limit was passed.
  assert.equal(editDistance([...'abcdef'], [...'uvwxyz'], 2), 3, 'stops once past the limit');
});

describe('keyword search over a small index', () => {
  // Each row is an id, a title and a list of ingredients. Row H has "cenoura" and "bolo" in its
  // ingredients but not in its title, which tells title matches from ingredient matches.
  const docs = [
    ['A', 'Bolo de cenoura', ['3 cenouras']],
    ['B', 'Bolo de cenoura com chocolate', ['3 cenouras', 'chocolate']],
    ['C', 'Bolo de aipim', ['1 kg de aipim']],
    ['D', 'Esfiha aberta', ['carne moída']],
    ['E', 'Filé-mignon', ['sal']],
    ['F', 'Sopa de moranga', ['1 moranga']],
    ['G', 'Sopa de abóbora', ['1 abóbora']],
    ['H', 'Torta de frango', ['cenoura ralada', 'bolo pronto']],
  ].map(([_id, title, ingredientes]) => ({ _id, _source: { title, dishes: [{ ingredientes }] } }));
  const index = new RecipeIndex('recipes', docs);
  // Keeps the ranking order, so these tests can check which recipe comes first.
  const titles = (text) =>
    search(index, { size: '10' }, keywordQuery(text)).hits.hits.map((h) => h._source.title);
  // Sorts the ids, so these tests check which documents match and say nothing about their order.
  const match = (field, options) =>
    search(index, {}, { query: { match: { [field]: options } } })
      .hits.hits.map((h) => h._id)
      .sort();

  test('the exact title first, then a phrase of the title, then title or ingredients', () => {
    assert.deepEqual(titles('bolo de cenoura').slice(0, 2), [
      'Bolo de cenoura',
      'Bolo de cenoura com chocolate',
    ]);
    // In this order the words are not a phrase of any title. A and B have both words in the title
    // and come before H, which has them only among its ingredients.
    assert.deepEqual(titles('cenoura bolo').slice(0, 3), [
      'Bolo de cenoura',
      'Bolo de cenoura com chocolate',
      'Torta de frango',
    ]);
  });

  test('case, accents, hyphens and plurals do not matter', () => {
    for (const text of ['FILE MIGNON', 'filé mignon', 'file-mignon'])
      assert.equal(titles(text)[0], 'Filé-mignon', text);
    assert.equal(titles('bolos de cenouras')[0], 'Bolo de cenoura');
  });

  test('synonyms both ways, one way for a variety, and only at search time', () => {
    assert.equal(titles('macaxeira')[0], 'Bolo de aipim');
    assert.equal(titles('esfirras')[0], 'Esfiha aberta');
    // The synonym runs one way: a search for "moranga" also finds "abóbora", ranked below the
    // literal match, while a search for "abóbora" must not bring up "moranga".
    assert.deepEqual(titles('sopa de moranga').slice(0, 2), ['Sopa de moranga', 'Sopa de abóbora']);
    assert.ok(!titles('abóbora').includes('Sopa de moranga'), 'abóbora is not a moranga');
    // No document says "macaxeira", so its stem could be in the postings only if synonyms had been
    // expanded while indexing.
    assert.equal(index.analyzed.get('title.cook').postings.has('macaxeir'), false);
  });

  test('typos by word length, never on one or two letters, the first letter as typed', () => {
    // `more` is spread last, so a case can add to or override these options.
    const fuzzy = (query, more = {}) => match('title.cook', { query, fuzziness: 'AUTO', ...more });
    // H is not found, because this field covers the title and H has "cenoura" only among its
    // ingredients.
    assert.deepEqual(fuzzy('cenora'), ['A', 'B']); // one edit on a five-letter stem
    assert.deepEqual(fuzzy('apiim'), ['C']); // a swap is one edit
    // Without swaps, "apiim" is two substitutions away from "aipim", more than the single edit a
    // five-letter word may have.
    assert.deepEqual(fuzzy('apiim', { fuzzy_transpositions: false }), []);
    assert.deepEqual(fuzzy('xe'), []);
    // "rolo" and "bolo" differ in the first letter, which `prefix_length: 1` requires to be equal.
    // Without that option the same query is one edit away and finds all three cakes.
    assert.deepEqual(fuzzy('rolo', { prefix_length: 1 }), []);
    assert.deepEqual(fuzzy('rolo'), ['A', 'B', 'C']);
    assert.deepEqual(fuzzy('rolo', { max_expansions: 0 }), []);
  });

  test('phrases hold their words together and do not run from one value into the next', () => {
    const phrase = (field, query) =>
      search(index, {}, { query: { match_phrase: { [field]: query } } }).hits.hits.map((h) => h._id);
    assert.deepEqual(phrase('title.cook', 'cenoura bolo'), []);
    // "ralada" ends one ingredient of H and "bolo" begins the next. They would match as a phrase
    // if word positions ran on from one value to the other.
    assert.deepEqual(phrase('cook_main', 'ralada bolo'), []);
    assert.deepEqual(phrase('cook_main', 'bolo pronto'), ['H']);
  });

  test('fields without the new analysis read these queries as before', () => {
    // `title` does not reduce plurals, so "cenouras" finds nothing there although two titles
    // contain "cenoura".
    assert.deepEqual(match('title', { query: 'cenouras', operator: 'and' }), []);
    assert.deepEqual(match('title', { query: 'cenoura' }), ['A', 'B']);
  });
});

test('a GET search takes its body in "source", with its content type', () => {
  const index = new RecipeIndex('recipes', [{ _id: 'A', _source: { title: 'Tapioca' } }]);
  const source = JSON.stringify(keywordQuery('tapioca'));
  assert.equal(search(index, { source, source_content_type: 'application/json' }).hits.hits[0]._id, 'A');
  // The content type is required, and a body that is not valid JSON is refused with the same
  // status.
  assert.throws(() => search(index, { source }), { status: 400 });
  assert.throws(() => search(index, { source: '{', source_content_type: 'application/json' }), {
    status: 400,
  });
});

test('the shipped synonym list: at least 80 groups, each parsed, and a definition the local engine cannot run is refused', () => {
  const rules = synonymRules(readFileSync(path.join(DEFINITION_DIR, 'recipes-synonyms.txt'), 'utf8'));
  assert.ok(rules.length >= 80, `${rules.length} groups`);
  assert.ok(shippedDefinition().analyzers.get('cook_search'));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'definition-'));
  const definition = JSON.parse(readFileSync(path.join(DEFINITION_DIR, 'recipes-index.json'), 'utf8'));
  // Changes one setting of the shipped definition. The folder gets no synonyms file, so the check
  // on the message makes sure that the refusal is about the analysis and not about a missing file.
  definition.settings.analysis.filter.portuguese_light.language = 'portuguese_rslp';
  writeFileSync(path.join(dir, 'recipes-index.json'), JSON.stringify(definition));
  assert.throws(() => loadDefinition(dir), /not run locally/);
});

test('twenty words or a word of forty letters are answered within the budget', async () => {
  const { generateCatalogue } = await import('../seed/recipes.mjs');
  // `warm()` is called before the clock starts, so its work is not part of the time measured
  // below.
  const index = new RecipeIndex('recipes', generateCatalogue({ catalogue: 'seed' }).docs).warm();
  const twenty =
    'bolo de cenoura com cobertura de chocolate e brigadeiro cremoso de panela com leite condensado sem glúten da vovó mineira';
  // Guards the test's own input: an edit to the sentence could otherwise change the number of
  // words unnoticed.
  assert.equal(twenty.split(' ').length, 20);
  for (const text of [twenty, 'x'.repeat(40), 'pãodequeijocomgoiabadaerequeijãocremosos']) {
    const started = performance.now();
    const answer = search(index, { size: '50' }, keywordQuery(text));
    assert.ok(performance.now() - started < 1000, text);
    assert.ok(Array.isArray(answer.hits.hits));
  }
});

test('the roll-out command is checked against the client types, and rolls out and back', async () => {
  // Throws when the compiler exits with an error, so a type mismatch fails the test before the
  // command is tried on the recording client.
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/typescript/bin/tsc'), '-p', 'deploy/search/tsconfig.json'],
    {
      cwd: root,
    },
  );
  // The recorded calls share this array, which is emptied through `length = 0` between scenarios
  // because the recorders keep pushing to the same one.
  const calls = [];
  // `answer` is either a fixed value or a function of the parameters; the second form lets `count`
  // differ per index further down.
  const record = (name, answer) => async (params) => {
    calls.push([name, params]);
    return typeof answer === 'function' ? answer(params) : answer;
  };
  const client = {
    indices: {
      existsAlias: record('existsAlias', true),
      getAlias: record('getAlias', { 'recipes-1': {} }),
      exists: record('exists', true),
      create: record('create', {}),
      updateAliases: record('updateAliases', {}),
    },
    synonyms: { putSynonym: record('putSynonym', {}) },
    reindex: record('reindex', { failures: [] }),
    count: record('count', { count: 400 }),
  };
  const log = () => undefined;
  // The fixed time makes the name of the new index predictable: 2027-01-03 12:00:00 UTC becomes
  // the suffix 20270103120000.
  const { target } = await rollOut(client, { alias: 'recipes', now: new Date('2027-01-03T12:00:00Z'), log });
  assert.equal(target, 'recipes-20270103120000');
  // The order matters: the synonyms are stored before the index whose filter uses them, and the
  // alias moves last, after the copy has been made and both indices counted.
  assert.deepEqual(
    calls.map(([name]) => name),
    ['existsAlias', 'getAlias', 'putSynonym', 'create', 'reindex', 'count', 'count', 'updateAliases'],
  );
  assert.equal(calls[2][1].id, 'recipes-synonyms');
  assert.ok(calls[3][1].settings.analysis.filter.recipe_synonyms.updateable);
  // Both actions go in one call, which Elasticsearch applies atomically, so no search finds the
  // alias pointing nowhere.
  assert.deepEqual(calls.at(-1)[1].actions, [
    { remove: { index: 'recipes-1', alias: 'recipes' } },
    { add: { index: target, alias: 'recipes' } },
  ]);

  // Documents missing from the copy: the alias is not moved.
  calls.length = 0;
  // The old index reports 400 documents and the new one 399, so a single missing document is
  // enough to stop the roll-out.
  client.count = record('count', ({ index }) => ({ count: index === 'recipes-1' ? 400 : 399 }));
  await assert.rejects(rollOut(client, { alias: 'recipes', log }), /the alias stays where it is/);
  assert.ok(!calls.some(([name]) => name === 'updateAliases'));

  // An index named like the alias is replaced only when asked.
  client.indices.existsAlias = record('existsAlias', false);
  // `exists` still answers true while `existsAlias` is now false, which is how an index holding
  // the alias's name looks to the command.
  await assert.rejects(rollOut(client, { alias: 'recipes', log }), /--replace-index/);

  client.indices.existsAlias = record('existsAlias', true);
  client.indices.getAlias = record('getAlias', { 'recipes-2': {} });
  calls.length = 0;
  await rollBack(client, { alias: 'recipes', to: 'recipes-1', log });
  // Rolling back swaps the alias in a single call too, from the index that `getAlias` reports to
  // the one named in `to`.
  assert.deepEqual(calls.at(-1)[1].actions, [
    { remove: { index: 'recipes-2', alias: 'recipes' } },
    { add: { index: 'recipes-1', alias: 'recipes' } },
  ]);
});
