/*
 * Pins the word forms and phrases that widen an ingredient search. The order counts: the text as
 * typed comes first with its own case, and the guesses follow, some of which need not be real
 * words ("pastil").
 */
import { phraseVariants, wordForms } from './plural-variants';

describe('Portuguese plural variants', () => {
  it.each([
    ['ovo', ['ovo', 'ovos']],
    ['ovos', ['ovos', 'ovo']],
    ['maçã', ['maçã', 'maçãs']],
    ['limão', ['limão', 'limões', 'limães', 'limãos']],
    ['limao', ['limao', 'limoes', 'limaes', 'limaos']],
    ['limões', ['limões', 'limão']],
    ['pães', ['pães', 'pão']],
    ['pastel', ['pastel', 'pastéis', 'pasteis']],
    ['pastéis', ['pastéis', 'pastel', 'pastil']],
    ['colher', ['colher', 'colheres']],
    ['nozes', ['nozes', 'noz']],
    ['atum', ['atum', 'atuns']],
    ['bombons', ['bombons', 'bombom']],
    ['abacaxis', ['abacaxis', 'abacaxi', 'abacaxil']],
    ['Frango', ['Frango', 'frangos']],
    // Never varied: short words, function words, numbers and signs.
    ['de', ['de']],
    ['com', ['com']],
    ['500g', ['500g']],
    ['&', ['&']],
  ])('%s', (word, forms) => expect(wordForms(word)).toEqual(forms));

  // "peito de frango" mixes 2 × 1 × 2 = 4 phrases. "limão" alone has four forms, so the second
  // phrase would mix far more; it keeps the typed text and one with every word in its first
  // plural.
  it('mixes the forms of a phrase, and keeps to two phrases when the mix grows too large', () => {
    expect(phraseVariants('peito de frango')).toEqual([
      'peito de frango',
      'peito de frangos',
      'peitos de frango',
      'peitos de frangos',
    ]);
    expect(phraseVariants('limão siciliano ralado')).toEqual([
      'limão siciliano ralado',
      'limões sicilianos ralados',
    ]);
  });
});
