/*
 * Checks how recipe markup becomes ingredient groups and cooking steps. Markup passes through the
 * real FormatHtmlPipe before it is split, so the expectations cover formatter and splitter
 * together. Recipes with dishes and recipes with only legacy texts take separate branches of
 * cookingRecipe, so each kind has its own test.
 */
import { TestBed } from '@angular/core/testing';
import { FormatHtmlPipe } from '../../pipes/format-html/format-html.pipe';
import { cookingRecipe } from './cooking-recipe';
import { splitMarkedUp } from './method-steps';

describe('cooking recipe', () => {
  let format: (html: string) => string;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [FormatHtmlPipe] });
    const pipe = TestBed.inject(FormatHtmlPipe);
    format = (html) => pipe.transform(html);
  });

  const texts = (html: string) => splitMarkedUp(format(html)).map((piece) => piece.text);

  // The method forms of the catalogue, with each kind of line break.
  it.each([
    ['paragraphs', '<p>Misture.</p>\r\n<p>Asse por 40 minutos.</p>'],
    ['a numbered list', '<ol>\n<li>Misture.</li>\n<li>Asse por 40 minutos.</li>\n</ol>'],
    ['lines ending in <br>', 'Misture.<br>\rAsse por 40 minutos.<br>'],
    ['numbered lines', '1. Misture.\r\n2. Asse por 40 minutos.'],
    ['lines of one paragraph', '<p>Misture.<br />\nAsse por 40 minutos.</p>'],
  ])('splits %s into steps', (_form, html) => {
    // Every form must give the same two steps. Numbers typed into the text are stripped from the
    // start of each piece, and the empty pieces that neighbouring breaks leave behind are dropped.
    expect(texts(html)).toEqual(['Misture.', 'Asse por 40 minutos.']);
  });

  it('keeps inline markup, drops active content, and leaves text that only looks numbered', () => {
    const pieces = splitMarkedUp(
      format(
        '<p><strong>Dica:</strong> sirva em seguida.</p><script>alert(1)</script><p onclick="x()">200 g de queijo.</p>',
      ),
    );
    // "200 g" keeps its number because the numbering pattern wants one or two digits followed by a
    // mark such as a dot or bracket. The bold element is not a breaking one, so it stays inside
    // its piece.
    expect(pieces.map((piece) => piece.html)).toEqual([
      '<strong>Dica:</strong> sirva em seguida.',
      '200 g de queijo.',
    ]);
    expect(texts('<p>Receita&nbsp;antiga &amp; boa</p><iframe src="https://example.com"></iframe>')).toEqual([
      'Receita antiga & boa',
    ]);
  });

  it('reads dishes: one ingredient group per dish, steps carrying their dish and durations', () => {
    const recipe = cookingRecipe(
      {
        portions: 4,
        dishes: [
          { title: 'Massa', ingredientes: ['2 ovos', ' '], modo_preparo: '<p>Bata por 5 minutos.</p>' },
          { title: 'Cobertura', modo_preparo: 'Derreta o chocolate.' },
        ],
        legacy: { ingredients: '<p>nunca</p>', text: '<p>nunca</p>' },
      },
      format,
    );
    expect(recipe.portions).toBe(4);
    expect(recipe.groups).toEqual([{ title: 'Massa', lines: [{ key: '0-0', text: '2 ovos' }] }]);
    expect(recipe.steps.map((s) => [s.dish, s.text, s.durations.map((d) => d.seconds)])).toEqual([
      ['Massa', 'Bata por 5 minutos.', [300]],
      ['Cobertura', 'Derreta o chocolate.', []],
    ]);
  });

  it('reads a recipe without dishes from its legacy texts', () => {
    const recipe = cookingRecipe(
      {
        dishes: [],
        legacy: {
          portions: '6 porções',
          ingredients: '<ul>\n<li>1 lata de leite condensado</li>\n<li>sal a gosto</li>\n</ul>',
          text: '<p>Misture.</p>\n<p>Leve à geladeira por 2 horas.</p>',
        },
      },
      format,
    );
    // With no portions on the recipe itself, the number comes from the legacy text "6 porções".
    expect(recipe.portions).toBe(6);
    expect(recipe.groups[0].lines.map((line) => line.text)).toEqual([
      '1 lata de leite condensado',
      'sal a gosto',
    ]);
    // The first step names no duration and keeps an empty list; the second gives 2 * 3600 = 7200.
    expect(recipe.steps.map((s) => s.durations.map((d) => d.seconds))).toEqual([[], [7200]]);
  });
});
