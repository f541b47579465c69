/*
 * Pins down the exact Portuguese wording produced for ingredient lines, steps and whole ingredient
 * lists. Single lines go through `readingOf`, which strips markup before rewriting quantities; the
 * step and list readings build on it and add sentence form. `plainWords` is also checked alone.
 */
import { ingredientsReading, plainWords, readingOf, stepReading } from './reading-text';

describe('reading text', () => {
  // [line as written, as the voice says it]
  const lines: [string, string][] = [
    ['1/2 xícara (chá) de óleo', 'meia xícara de chá de óleo'],
    ['½ xícara de leite', 'meia xícara de leite'],
    ['2 colheres (sopa) de azeite', 'duas colheres de sopa de azeite'],
    ['1 colher (sopa) de colorau', 'uma colher de sopa de colorau'],
    ['1 kg de farinha de trigo', 'um quilo de farinha de trigo'],
    ['1kg de farinha de trigo', 'um quilo de farinha de trigo'],
    ['½ kg de carne moída', 'meio quilo de carne moída'],
    ['1,5 kg de costela', 'um quilo e meio de costela'],
    ['1,2 kg de costela bovina', '1,2 quilo de costela bovina'],
    ['500 g de peito de frango', '500 gramas de peito de frango'],
    ['200 ml de creme de leite', '200 mililitros de creme de leite'],
    ['0,5 litro de água', 'meio litro de água'],
    ['2 1/2 xícaras (chá) de farinha de trigo', 'duas xícaras e meia de chá de farinha de trigo'],
    ['1 e ½ colher de fermento', 'uma colher e meia de fermento'],
    ['1 ¼ xícara de açúcar', 'uma xícara e um quarto de açúcar'],
    ['3/4 de xícara de chocolate', 'três quartos de xícara de chocolate'],
    ['¼ xícara de mel', 'um quarto de xícara de mel'],
    ['2 a 3 tomates maduros', 'dois a 3 tomates maduros'],
    ['1 ½-2 bananas', 'uma e meia a duas bananas'],
    ['2 gemas', 'duas gemas'],
    ['2 dentes de alho amassados', 'dois dentes de alho amassados'],
    ['1 frango inteiro (cerca de 2 kg)', 'um frango inteiro (cerca de dois quilos)'],
    ['1.000 ml de leite', '1.000 mililitros de leite'],
    ['1 lata de leite condensado', 'uma lata de leite condensado'],
    ['meia xícara de leite', 'meia xícara de leite'],
    ['sal a gosto', 'sal a gosto'],
    ['suco de 2 limões', 'suco de dois limões'],
    // Marked-up lines read as their words only.
    ['<b>2</b> xícaras de <i>açúcar</i>', 'duas xícaras de açúcar'],
    ['1 pitada de sal &amp; pimenta<script>alert(1)</script>', 'uma pitada de sal & pimenta'],
  ];
  // Each pair is its own test, named after the written line. "1,5 kg" splits into 1 and a half,
  // and stays singular because it is below 2: "um quilo e meio". "1,2 kg" has no such half, so its
  // digits are kept.
  it.each(lines)('%s', (line, said) => {
    expect(readingOf(line)).toBe(said);
  });

  it('spells out the times, temperatures and quantities of a step', () => {
    // The full stop after "min" survives because the quantity pattern takes a dot into the word
    // only when another word follows.
    expect(readingOf('Leve ao forno a 180 °C e asse por 40 min.')).toBe(
      'Leve ao forno a 180 graus e asse por 40 minutos.',
    );
    // "1h30" is first rewritten as "1 h e 30 min", then each half is read as a quantity of its
    // own.
    expect(readingOf('Cozinhe por 1h30 em fogo baixo.')).toBe(
      'Cozinhe por uma hora e 30 minutos em fogo baixo.',
    );
    expect(readingOf('Junte 1/2 xícara de leite e 2 colheres de manteiga.')).toBe(
      'Junte meia xícara de leite e duas colheres de manteiga.',
    );
  });

  it('says the step with its place, and the ingredients as sentences', () => {
    // The index counts from zero, so 1 is said as step 2. The prefix is added after the quantities
    // are rewritten; otherwise "2 de" would become "dois de".
    expect(stepReading('Bata 2 ovos', 1, 5)).toBe('Passo 2 de 5. Bata dois ovos.');
    expect(ingredientsReading(['1 kg de batata', 'sal a gosto'])).toBe(
      'Ingredientes da receita. Um quilo de batata. Sal a gosto.',
    );
    // Without this case an empty list would be read as the heading alone.
    expect(ingredientsReading([])).toBe('Esta receita não tem lista de ingredientes.');
  });

  it('keeps the words of marked-up text and nothing of its tags', () => {
    // Tags become spaces rather than vanishing, which keeps "bem" and "até" apart; the extra
    // spaces are collapsed at the end.
    expect(plainWords('<p>Misture&nbsp;bem</p><ul><li>até &#233; ponto</li></ul>')).toBe(
      'Misture bem até é ponto',
    );
  });
});
