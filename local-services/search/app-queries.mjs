// The search addresses the app builds (relative to the search base), for the
// benchmarks: every category's pages, the highlights, favourites, related
// recipes and keyword searches, written the way the app encodes them.
import { CATEGORIES } from '../seed/categories.mjs';

export const KEYWORDS = [
  'bolo',
  'bolo de cenoura',
  'frango',
  'pão',
  'CHOCOLATE',
  'molho de tomate',
  'torta de limão',
  'caipirinha',
  'feijoada',
  'Sol & Mar',
  '1/2',
  'açúcar',
  'receita da vovó',
  'x',
];

const FORGIVING = { fuzziness: 'AUTO', prefix_length: 0 };

/** The body of the app's keyword search (src/providers/recipes/keyword-query.ts). */
export const keywordQuery = (query) => ({
  query: {
    bool: {
      should: [
        { match: { 'title.exact': { query, boost: 10 } } },
        { match_phrase: { 'title.cook': { query, boost: 6 } } },
        { match: { 'title.cook': { query, operator: 'and', ...FORGIVING, boost: 4 } } },
        { match: { 'title.words': { query, operator: 'and', ...FORGIVING, boost: 2 } } },
        { match: { cook_main: { query, operator: 'and', ...FORGIVING, boost: 2 } } },
        { match_bool_prefix: { cook_all: { query, ...FORGIVING } } },
      ],
    },
  },
});

export const keywordSearch = (text) =>
  `recipes/_search?source=${encodeURIComponent(JSON.stringify(keywordQuery(text)))}` +
  '&source_content_type=application/json&from=0&size=50';

/** @param {string[]} ids document ids of the catalogue, at least one per category */
export function appQueryForms(ids) {
  return [
    ...CATEGORIES.flatMap((c) =>
      [0, 50, 100].map((from) =>
        encodeURI(`recipes/_search?q=recipe_types.ID:(${c.id})&from=${from}&size=50`),
      ),
    ),
    encodeURI('recipes/_search?q=*.*&size=5'),
    encodeURI(`recipes/_search?q=_id:(${ids.slice(0, 6).join(' OR ')})&size=50`),
    encodeURI('recipes/_search?q=_id:()&size=50'),
    ...CATEGORIES.map((c, i) =>
      encodeURI(`recipes/_search?q=recipe_types.ID:(${c.id})NOT(_id:${ids[i]})&size=3`),
    ),
    ...KEYWORDS.map(keywordSearch),
  ];
}
