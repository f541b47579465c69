/*
 * Checks that the pipe turns line breaks into br elements, keeps simple formatting and drops
 * active content. Both the pipe's result and the expected markup go through the same parse and
 * serialise step, so the comparisons concern the resulting elements and not the spelling of the
 * markup.
 */
import { TestBed } from '@angular/core/testing';
import { FormatHtmlPipe } from './format-html.pipe';

/** The markup as the browser holds it once rendered (entities and escapes normalised). */
function rendered(html: string): string {
  const element = document.createElement('div');
  element.innerHTML = html;
  // Reading the markup back settles spelling: the pipe's "<br/>" and a table's "<br>" both come
  // out as "<br>".
  return element.innerHTML;
}

describe('FormatHtmlPipe', () => {
  let pipe: FormatHtmlPipe;

  beforeEach(() => {
    // The sanitiser warns in development builds whenever it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The pipe calls inject() in a field, so it has to be created by the injector and not with a
    // plain new.
    TestBed.configureTestingModule({ providers: [FormatHtmlPipe] });
    pipe = TestBed.inject(FormatHtmlPipe);
  });

  // In the second row "\n\r" is not a CR LF pair, so it counts as two breaks.
  it.each([
    ['CR LF counts as one break', 'um\r\ndois\r\ntrês', 'um<br>dois<br>três'],
    ['lone CR and LF', 'um\rdois\ntrês\n\rquatro', 'um<br>dois<br>três<br><br>quatro'],
    [
      'formatting and links stay',
      '<p><strong>Dica</strong> <em>e</em> <u>mais</u></p><ol><li>a</li></ol><a href="https://tavarel.example/r">receita</a>',
      '<p><strong>Dica</strong> <em>e</em> <u>mais</u></p><ol><li>a</li></ol><a href="https://tavarel.example/r">receita</a>',
    ],
    [
      'entities stay as they are',
      '<em>Receita&nbsp;antiga</em> &amp; muito',
      '<em>Receita&nbsp;antiga</em> &amp; muito',
    ],
  ])('%s', (_case, text, html) => {
    expect(rendered(pipe.transform(text))).toBe(rendered(html));
  });

  it.each([
    [
      'a script and its text',
      '<p>a</p>\r\n<script>alert("receita")</script><p>b</p>',
      '<p>a</p><br><p>b</p>',
    ],
    ['an event attribute', '<img src="x.jpg" onerror="alert(\'foto\')">', '<img src="x.jpg">'],
    ['a frame', '<iframe src="https://www.youtube.com/embed/x" allowfullscreen></iframe>fim', 'fim'],
    ['a form and its controls', '<form action="/x"><input name="a"><button>Enviar</button></form>', 'Enviar'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a href="unsafe:javascript:alert(1)">x</a>'],
    ['a style that can load content', '<style>@import "x.css"</style><p style="color:red">a</p>', '<p>a</p>'],
  ])('drops %s', (_case, text, html) => {
    expect(rendered(pipe.transform(text))).toBe(rendered(html));
  });

  // Empty text returns before the sanitiser is reached, so null stays null and does not become ''.
  it.each([[''], [null], [undefined]])('hands %j back unchanged', (text) => {
    expect(pipe.transform(text)).toBe(text);
  });
});
