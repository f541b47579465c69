/*
 * Feeds plain ingredient lines through mergeItems and compares the merged texts in order. The
 * helpers turn each string into a shopping item, and mergeItems parses, groups and sums them. A
 * table covers how amounts, units and plurals come out, then two tests look at what a merged line
 * carries besides its text: recipe titles, item ids and the ticked flag. mergeItems caches by
 * array identity, and the helpers build a new array per call, so no case reads another's result.
 */
import { ShoppingItem } from '../shopping-item';
import { mergeItems } from './merge-items';

/**
 * Runs on across the whole spec, so ids stay unique between tests; expectations therefore compare
 * with the items' own ids, not with literals.
 */
let next = 0;
/** Items of the given lines, each from the recipe named after "|" (none: typed by the viewer). */
const items = (...lines: string[]): ShoppingItem[] =>
  lines.map((line) => {
    // "2 ovos|Pudim" gives both parts; without "|" the title is undefined and the item gets
    // neither recipe field.
    const [text, recipeTitle] = line.split('|');
    return {
      id: `i${next++}`,
      text,
      ticked: false,
      ...(recipeTitle ? { recipeId: recipeTitle, recipeTitle } : {}),
    };
  });
const texts = (lines: string[]) => mergeItems(items(...lines)).map((line) => line.text);

describe('mergeItems', () => {
  // Amounts are summed in the base unit: 200 g and 1 kg make 1200, which reaches 1000 and is
  // written "1,2 kg". The plural starts at 2, so 1500 ml reads "1,5 litro" but 2000 ml "2 litros".
  // A group of one item keeps its text as typed.
  it.each<[string, string[], string[]]>([
    [
      'the same unit, fractions summed as a cook writes them',
      ['2 xícaras (chá) de farinha de trigo', '½ xícara (chá) de farinha de trigo'],
      ['2 ½ xícaras (chá) de farinha de trigo'],
    ],
    [
      'a cup without its size is a tea cup; "1 e 1/2" and "meia" are amounts',
      ['1 e 1/2 xícara de açúcar', 'meia xícara (chá) de açúcar'],
      ['2 xícaras (chá) de açúcar'],
    ],
    ['grams and kilos', ['200 g de batatas', '1 kg de batatas'], ['1,2 kg de batatas']],
    [
      'grams stay grams below a kilo, written glued or not',
      ['300g de queijo', '250 gramas de queijo'],
      ['550 g de queijo'],
    ],
    ['millilitres and litres', ['500 ml de leite', '1 litro de leite'], ['1,5 litro de leite']],
    ['two litres are plural', ['1,5 l de água', '500 ml de água'], ['2 litros de água']],
    [
      'spoons of one size, written two ways',
      ['1 colher (sopa) de azeite', '2 colheres de sopa de azeite'],
      ['3 colheres (sopa) de azeite'],
    ],
    [
      'a spoon and a cup stay apart, next to each other',
      ['1 colher (sopa) de manteiga', '2 ovos', '1 xícara (chá) de manteiga'],
      ['1 colher (sopa) de manteiga', '1 xícara (chá) de manteiga', '2 ovos'],
    ],
    [
      'spoons of two sizes stay apart',
      ['1 colher (chá) de sal', '1 colher (sopa) de sal'],
      ['1 colher (chá) de sal', '1 colher (sopa) de sal'],
    ],
    [
      'lines without a quantity stay apart from the measured ones of their ingredient, the same text once',
      ['azeite para untar', '2 colheres (sopa) de azeite', 'Azeite para untar', 'sal a gosto'],
      ['azeite para untar', '2 colheres (sopa) de azeite', 'sal a gosto'],
    ],
    ['plurals and accents: the name of the total', ['1 limão', '2 limões', '1 LIMAO'], ['4 limões']],
    [
      'a counted total made plural where no line wrote it',
      ['1 cebola picada', '1 cebola picada'],
      ['2 cebolas picadas'],
    ],
    ['ranges add both ends', ['2 a 3 tomates', '1 tomate'], ['3 a 4 tomates']],
    [
      'cloves are a unit of their own',
      ['2 dentes de alho', '1 dente de alho', 'alho a gosto'],
      ['3 dentes de alho', 'alho a gosto'],
    ],
    [
      'a line not in the list of units is its own count',
      ['suco de 2 limões', '2 limões'],
      ['suco de 2 limões', '2 limões'],
    ],
    ['cans', ['1 lata de leite condensado', '1 lata de leite condensado'], ['2 latas de leite condensado']],
  ])('%s', (_case, lines, merged) => {
    expect(texts(lines)).toEqual(merged);
  });

  it('says which recipes a merged line comes from, and keeps the items it stands for', () => {
    // All four share one group, so 2 + 3 + 1 + 1 = 7. The untitled egg adds its amount and id but
    // no recipe, and the repeated title counts once.
    const list = items('2 ovos|Bolo de fubá', '3 ovos|Pudim', '1 ovo', '1 ovo|Bolo de fubá');
    const [line] = mergeItems(list);
    expect(line).toMatchObject({ text: '7 ovos', recipes: ['Bolo de fubá', 'Pudim'], ticked: false });
    expect(line.itemIds).toEqual(list.map((item) => item.id));
  });

  it('sums ticked items apart from the ones still to buy, and puts them at the end', () => {
    const [a, b, c] = items('2 xícaras (chá) de leite', '1 xícara (chá) de leite', '3 ovos');
    // Ticked is part of the group key, so the two milk lines are not summed to 3. It also sorts
    // before ingredient order, which puts the ticked milk after the eggs although it was entered
    // first.
    const merged = mergeItems([{ ...a, ticked: true }, b, c]);
    expect(merged.map((line) => [line.text, line.ticked])).toEqual([
      ['1 xícara (chá) de leite', false],
      ['3 ovos', false],
      ['2 xícaras (chá) de leite', true],
    ]);
  });
});
