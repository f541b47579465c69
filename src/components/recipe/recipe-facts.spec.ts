/*
 * Runs recipeFacts over a table of recipes, each row giving a case name, the input and the facts
 * expected. The rows fix which source wins for portions, time and level, and that missing input
 * yields no facts instead of an error.
 */
import { RecipeDocument } from '../../core/content/recipe-document';
import { RecipeFacts, recipeFacts } from './recipe-facts';

describe('recipeFacts', () => {
  // A portions value of 0 is expected to count as absent, so "Rende 8 porções" comes through
  // without a second "porções" added.
  it.each<[string, RecipeDocument | undefined, RecipeFacts]>([
    [
      'structured fields',
      { portions: 4, totaltime: '40 min', level: { name: 'Fácil' } },
      { portions: '4 porções', time: '40 min', level: 'Fácil' },
    ],
    ['portions given as text', { portions: '4 a 6' }, { portions: '4 a 6 porções' }],
    [
      'legacy texts where the fields are absent, as they come',
      {
        portions: 0,
        totaltime: '',
        legacy: { portions: 'Rende 8 porções', totaltime: 'Cerca de 1h', level: 'Médio' },
      },
      { portions: 'Rende 8 porções', time: 'Cerca de 1h', level: 'Médio' },
    ],
    [
      'the structured fields win over legacy ones',
      {
        portions: 2,
        totaltime: '10 min',
        level: { name: 'Difícil' },
        legacy: { portions: 'x', totaltime: 'y', level: 'z' },
      },
      { portions: '2 porções', time: '10 min', level: 'Difícil' },
    ],
    [
      'a level record without a name leaves the difficulty out',
      { level: {}, legacy: { level: 'Fácil' } },
      {},
    ],
    ['nothing at all', {}, {}],
    ['no document', undefined, {}],
  ])('%s', (_case, recipe, facts) => {
    // The JSON round trip drops keys holding undefined, so an absent fact is compared as a missing
    // key.
    expect(JSON.parse(JSON.stringify(recipeFacts(recipe)))).toEqual(facts);
  });
});
