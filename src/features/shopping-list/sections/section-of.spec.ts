import DICTIONARY from './section-dictionary.json';
import { JUDGED_LINES } from './seed-lines.table';
import { sectionOf } from './section-of';
import { SectionId } from './shop-sections';

describe('sectionOf', () => {
  it('places at least 95% of the seed catalogue’s lines where a shopper finds them', () => {
    expect(JUDGED_LINES.length).toBeGreaterThanOrEqual(150);
    const misses = JUDGED_LINES.flatMap(([line, judged]) => {
      const placed = sectionOf(line);
      return placed === judged ? [] : [`${line}: ${placed}, judged ${judged}`];
    });
    if (misses.length) console.info(`seções erradas (${misses.length}):\n${misses.join('\n')}`);
    expect(misses.length / JUDGED_LINES.length).toBeLessThanOrEqual(0.05);
  });

  it.each<[string, SectionId]>([
    // The longest name wins, wherever it sits in the line.
    ['1 vidro de leite de coco', 'mercearia'],
    ['200 ml de leite', 'frios'],
    ['1 colher de pimenta dedo-de-moça picada', 'hortifruti'],
    ['pimenta-do-reino', 'temperos'],
    // Case, accents and plurals folded as the merge folds them.
    ['3 LIMÕES', 'hortifruti'],
    ['2 Pães Franceses', 'padaria'],
    ['500 g de File Mignon', 'acougue'],
    // Canned and jarred fresh goods are on the grocery shelves.
    ['1 lata de milho', 'mercearia'],
    ['2 latas de sardinha', 'mercearia'],
    // Nothing known: never lost.
    ['1 pacote de xyzzy', 'outros'],
    ['', 'outros'],
  ])('%s → %s', (line, section) => {
    expect(sectionOf(line)).toBe(section);
  });

  it('has at least 300 names', () => {
    expect(Object.values(DICTIONARY).flat().length).toBeGreaterThanOrEqual(300);
  });
});
