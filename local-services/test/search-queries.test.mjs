// The query forms the app sends, and a few the engine must refuse, over a
// small index whose documents show each rule.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { search } from '../search/engine.mjs';
import { QueryError } from '../search/errors.mjs';
import { RecipeIndex } from '../search/index.mjs';

/**
 * The expected lists below are worked out from these five documents, so an added or changed one
 * can alter many of them. Category 49 is held by A1, C3 and D4, category 47 by C3 and E5. C3 holds
 * both, which shows that one matching element of an array is enough.
 */
const docs = [
  {
    _id: 'A1',
    _source: {
      title: 'Bolo de Cenoura',
      recipe_types: [{ ID: 49, name: 'Bolos e tortas' }],
      dishes: [{ ingredientes: ['3 cenouras', '1/2 xícara de óleo'] }],
    },
  },
  {
    _id: 'B2',
    _source: {
      title: 'Pão de Queijo',
      recipe_types: [{ ID: 53987, name: 'Panificação' }],
      description: 'Receita 3:1 (fácil) com *estrela* & amor = sucesso "aspas" a\\b',
    },
  },
  {
    _id: 'C3',
    _source: {
      title: 'Bife acebolado',
      recipe_types: [
        { ID: 47, name: 'Carnes' },
        { ID: 49, name: 'Bolos e tortas' },
      ],
    },
  },
  {
    _id: 'D4',
    _source: {
      title: 'Bolo de chocolate',
      recipe_types: [{ ID: 49, name: 'Bolos e tortas' }],
      legacy: { text: '<p>Forno a 180 °C</p>' },
    },
  },
  { _id: 'E5', _source: { title: 'Cenourinha glaceada', recipe_types: [{ ID: 47, name: 'Carnes' }] } },
];
const index = new RecipeIndex('recipes', docs);
/**
 * Runs a query and returns the ids in the order the engine ranked or listed them. The size is a
 * string, as it would come from a query string, and lies above the five documents, so the default
 * page of 10 plays no part.
 */
const ids = (q, params = {}) => search(index, { q, size: '50', ...params }).hits.hits.map((h) => h._id);

// Two rows traced: ID:(49) finds A1, C3 and D4, and NOT(_id:A1) leaves C3 and D4. In '+title:bolo
// title:queijo' the plus makes bolo required, so B2, which has just queijo, drops out, while A1
// and D4 stay without it.
describe('query forms of the app', () => {
  const cases = [
    ['a category', 'recipe_types.ID:(49)', ['A1', 'C3', 'D4']],
    ['everything', '*.*', ['A1', 'B2', 'C3', 'D4', 'E5']],
    ['a list of ids', '_id:(A1 OR B2)', ['A1', 'B2']],
    ['an empty list of ids', '_id:()', []],
    ['related recipes, NOT written against the parentheses', 'recipe_types.ID:(49)NOT(_id:A1)', ['C3', 'D4']],
    ['related recipes with blanks', 'recipe_types.ID:(47) NOT (_id:C3)', ['E5']],
    ['AND against parentheses', 'title:(bolo)AND(cenoura)', ['A1']],
    ['a minus before a field', '-recipe_types.ID:(49)', ['B2', 'E5']],
    ['a plus before a field makes it required', '+title:bolo title:queijo', ['A1', 'D4']],
    ['wildcards in ids are not regular expressions', '_id:A.', []],
    ['a prefix in any case and in every field (C3 by its category name)', '(*:BOLO*)', ['A1', 'C3', 'D4']],
    ['without accents', '(*:pao*)', ['B2']],
    ['with accents', '(*:PÃO*)', ['B2']],
    ['visible text of HTML', '(*:forno*)', ['D4']],
    ['no words from tags', 'legacy.text:p', []],
  ];
  // deepEqual compares arrays element by element, so the order of the ids is checked as well as
  // their presence.
  for (const [name, q, expected] of cases) {
    test(name, () => assert.deepEqual(ids(q), expected));
  }

  test('keyword search: blanks separate words, the last word is a prefix, the best match first', () => {
    // B2 is found through "de" alone and D4 through "bolo" and "de". C3 stays out because "Bolos"
    // is not the whole word "bolo", and E5 because "cenourinha" does not begin with "cenoura".
    const found = ids('(*:bolo de cenoura*)');
    assert.equal(found[0], 'A1');
    // Compared as sets, since just the first place is fixed by this test; B2 and D4 may follow in
    // either order.
    assert.deepEqual(new Set(found), new Set(['A1', 'B2', 'D4']));
  });
});

// JavaScript halves the backslashes first: '\\*' reaches the engine as \* and 'a\\\\b' as a\\b,
// which stands for one literal backslash. In '(*:\\*estrela\\**)' the first two stars are
// therefore literal and the last, bare one is the wildcard.
describe('escaped characters are searched literally', () => {
  const cases = [
    ['slash', '(*:1\\/2*)', ['A1']],
    ['colon', '(*:3\\:1*)', ['B2']],
    ['parentheses', '(*:\\(facil\\)*)', ['B2']],
    ['star inside a word', '(*:\\*estrela\\**)', ['B2']],
    ['ampersand', '(*:\\&*)', ['B2']],
    ['equals sign', '(*:\\=*)', ['B2']],
    ['double quotes', '(*:\\"aspas\\"*)', ['B2']],
    ['backslash', '(*:a\\\\b*)', ['B2']],
    ['an escaped star is a star, not a wildcard', '(*:\\*)', ['B2']],
    ['while a bare star matches everything', '(*:*)', ['A1', 'B2', 'C3', 'D4', 'E5']],
    ['any character escaped in a phrase', 'description:("amor \\= sucesso")', ['B2']],
    ['an escaped quote and backslash in a phrase', 'description:("\\"aspas\\" a\\\\b")', ['B2']],
    ['an escaped star in a phrase is no wildcard', 'description:("\\*")', []],
  ];
  for (const [name, q, expected] of cases) {
    test(name, () => assert.deepEqual(ids(q), expected));
  }
});

describe('paging and refusals', () => {
  test('from and size page through the matches; 10 hits when no size is given', () => {
    // An offset of 2 skips A1 and B2, and a size of 2 then takes C3 and D4.
    const page = search(index, { q: '*.*', from: '2', size: '2' });
    assert.deepEqual(
      page.hits.hits.map((h) => h._id),
      ['C3', 'D4'],
    );
    // The total counts the matches of the whole query, not the hits on the page.
    assert.deepEqual(page.hits.total, { value: 5, relation: 'eq' });
    // Five documents could not show the default page size, so this index has 25.
    const many = new RecipeIndex(
      'recipes',
      Array.from({ length: 25 }, (_, i) => ({ _id: String(i), _source: { title: `r${i}` } })),
    );
    assert.equal(search(many, { q: '*.*' }).hits.hits.length, 10);
  });

  test('from and size in the body', () => {
    // The third argument is the request body, with numbers in place of strings. Offset 4 is the
    // last document, so a size of 3 yields one hit and no error.
    assert.deepEqual(
      search(index, { q: '*.*' }, { from: 4, size: 3 }).hits.hits.map((h) => h._id),
      ['E5'],
    );
  });

  // The last row asks for 9990 + 20 = 10,010 hits and is refused though the index holds five
  // documents: the window itself is judged, not what it would find.
  const refused = [
    ['an open group', { q: 'title:(bolo' }, 'search_phase_execution_exception'],
    ['an open keyword group', { q: '(*:bolo' }, 'search_phase_execution_exception'],
    ['an open quote', { q: 'title:"bolo' }, 'search_phase_execution_exception'],
    ['an operator alone', { q: 'OR' }, 'search_phase_execution_exception'],
    ['a trailing backslash', { q: 'bolo\\' }, 'search_phase_execution_exception'],
    ['a size that is no number', { q: '*.*', size: 'dez' }, 'illegal_argument_exception'],
    ['a negative offset', { q: '*.*', from: '-1' }, 'illegal_argument_exception'],
    ['a window past 10,000', { q: '*.*', from: '9990', size: '20' }, 'search_phase_execution_exception'],
  ];
  for (const [name, params, type] of refused) {
    test(`refuses ${name} with 400`, () => {
      // The validating function must return true for the test to pass. The status is checked on
      // the error and again inside its body, next to the type.
      assert.throws(
        () => search(index, params),
        (error) =>
          error instanceof QueryError &&
          error.status === 400 &&
          error.body.status === 400 &&
          error.body.error.type === type,
      );
    });
  }
});
