import { ShoppingItem } from './shopping-item';
import { groupByRecipe } from './shopping-list.page';
import { mergeItems } from './merge/merge-items';
import { shareText } from './share-text';

const item = (id: string, text: string, recipeTitle?: string, ticked = false): ShoppingItem => ({
  id,
  text,
  ticked,
  ...(recipeTitle ? { recipeId: recipeTitle, recipeTitle } : {}),
});

describe('the list screen, by recipe and as text', () => {
  it('groups the items by recipe in the order first added, the typed ones together, ticked ones last in each', () => {
    const groups = groupByRecipe([
      item('1', '2 ovos', 'Bolo', true),
      item('2', 'café'),
      item('3', '1 lata de milho', 'Pamonha'),
      item('4', 'fubá', 'Bolo'),
      item('5', 'pão'),
    ]);
    expect(groups.map((group) => [group.title, group.rows.map((row) => row.text)])).toEqual([
      ['Bolo', ['fubá', '2 ovos']],
      ['Meus itens', ['café', 'pão']],
      ['Pamonha', ['1 lata de milho']],
    ]);
    expect(groups[1].recipeId).toBeUndefined();
  });

  it('writes the items to buy one a line under a title with the date, ticked ones left out', () => {
    const lines = mergeItems([
      item('1', '200 g de queijo', 'Pizza'),
      item('2', 'sabão', undefined, true),
      item('3', '1 kg de queijo', 'Lasanha'),
    ]);
    expect(shareText(lines, new Date(2027, 0, 9))).toEqual({
      title: 'Lista de compras – 09/01/2027',
      text: 'Lista de compras – 09/01/2027\n\n• 1,2 kg de queijo',
    });
  });
});
