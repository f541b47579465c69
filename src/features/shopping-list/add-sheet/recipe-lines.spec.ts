/*
 * Checks how `recipeLines` turns a recipe into groups of scaled lines, with the real formatting
 * pipe. The cases cover recipes split into dishes, the agreement of words with the new amount, and
 * older recipes whose ingredients are one HTML text.
 */
import { TestBed } from '@angular/core/testing';
import { FormatHtmlPipe } from '../../../pipes/format-html/format-html.pipe';
import { recipeLines } from './recipe-lines';

describe('recipeLines', () => {
  const format = (html: string) => TestBed.inject(FormatHtmlPipe).transform(html);
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [FormatHtmlPipe] });
  });

  it("offers every dish's lines at the portions chosen, named by dish", () => {
    const recipe = {
      dishes: [
        { title: 'Massa', ingredientes: ['2 xícaras (chá) de farinha de trigo', 'sal a gosto'] },
        { title: 'Cobertura', ingredientes: ['1 lata de leite condensado'], modo_preparo: '<p>Misture.</p>' },
      ],
    };
    // At 1.5, 2 becomes 3 and 1 becomes 1 ½, which keeps "lata" singular. Each key joins the
    // dish's index and the line's, and `modo_preparo` adds no line.
    expect(recipeLines(recipe, 1.5, format)).toEqual([
      {
        title: 'Massa',
        lines: [
          { key: '0-0', text: '3 xícaras (chá) de farinha de trigo' },
          { key: '0-1', text: 'sal a gosto' },
        ],
      },
      { title: 'Cobertura', lines: [{ key: '1-0', text: '1 ½ lata de leite condensado' }] },
    ]);
  });

  it('makes the unit and a counted name agree with the new amount, and leaves lines as written at 1×', () => {
    const recipe = { dishes: [{ title: 'Bolo', ingredientes: ['2 limões', '1 ovo', '1 xícara de leite'] }] };
    const texts = (factor: number) => recipeLines(recipe, factor, format)[0].lines.map((line) => line.text);
    // Scaling rewrites the unit as well as the amount: "xícara" comes out as "xícara (chá)". At 1
    // the short form stays.
    expect(texts(0.5)).toEqual(['1 limão', '½ ovo', '½ xícara (chá) de leite']);
    expect(texts(2)).toEqual(['4 limões', '2 ovos', '2 xícaras (chá) de leite']);
    expect(texts(1)).toEqual(['2 limões', '1 ovo', '1 xícara de leite']);
  });

  it('offers the items of an older recipe’s text, with what the formatter drops left out', () => {
    const recipe = {
      dishes: [],
      legacy: {
        ingredients:
          '<ul>\r\n<li>2 ovos</li>\r\n<li>1 xícara de leite</li></ul><img src="x.jpg" onerror="alert(1)"><script>alert("x")</script>',
      },
    };
    // With no dishes, the list items form one group without a title, keyed from 'l-0'; the image
    // and the script leave no line.
    expect(recipeLines(recipe, 2, format)).toEqual([
      {
        lines: [
          { key: 'l-0', text: '4 ovos' },
          { key: 'l-1', text: '2 xícaras (chá) de leite' },
        ],
      },
    ]);
  });
});
