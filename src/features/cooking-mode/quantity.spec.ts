/*
 * Checks how an ingredient line's leading amount is read, multiplied and written back, and how a
 * recipe's yield becomes a number. The large table goes through scaleIngredient, which parses,
 * multiplies and formats in turn, so a row can fail from a change in any of these stages. The
 * later cases call the parser, the formatter and the yield reader directly, which shows where a
 * fault lies.
 */
import { basePortions, formatAmount, parseLeadingQuantity, scaleIngredient } from './quantity';

// Nouns keep their number, so halving "2 colheres" gives "1 colheres". A thousands dot is read but
// not written back: 1.000 doubled is 2000. A written decimal stays decimal, so 0,5 halved is 0,25
// and not ¼. Halving "1kg" adds a blank, because the amount then ends in a fraction glyph that
// would touch the unit.
describe('ingredient quantities', () => {
  // [line, doubled, halved]
  const lines: [string, string, string][] = [
    [
      '1 frango inteiro (cerca de 2 kg)',
      '2 frango inteiro (cerca de 2 kg)',
      '½ frango inteiro (cerca de 2 kg)',
    ],
    ['500 g de peito de frango', '1000 g de peito de frango', '250 g de peito de frango'],
    ['6 sobrecoxas', '12 sobrecoxas', '3 sobrecoxas'],
    ['4 dentes de alho amassados', '8 dentes de alho amassados', '2 dentes de alho amassados'],
    ['1 cebola picada', '2 cebola picada', '½ cebola picada'],
    ['1 colher (sopa) de colorau', '2 colher (sopa) de colorau', '½ colher (sopa) de colorau'],
    ['2 colheres (sopa) de azeite', '4 colheres (sopa) de azeite', '1 colheres (sopa) de azeite'],
    [
      '1 xícara (chá) de caldo de galinha',
      '2 xícara (chá) de caldo de galinha',
      '½ xícara (chá) de caldo de galinha',
    ],
    ['1/2 xícara (chá) de óleo', '1 xícara (chá) de óleo', '¼ xícara (chá) de óleo'],
    [
      '2 1/2 xícaras (chá) de farinha de trigo',
      '5 xícaras (chá) de farinha de trigo',
      '1 ¼ xícaras (chá) de farinha de trigo',
    ],
    ['1,2 kg de costela bovina', '2,4 kg de costela bovina', '0,6 kg de costela bovina'],
    [
      '1 peça de picanha (cerca de 1,2 kg)',
      '2 peça de picanha (cerca de 1,2 kg)',
      '½ peça de picanha (cerca de 1,2 kg)',
    ],
    ['½ xícara de leite', '1 xícara de leite', '¼ xícara de leite'],
    ['1 ½ xícara de açúcar', '3 xícara de açúcar', '¾ xícara de açúcar'],
    ['1½ xícara de açúcar', '3 xícara de açúcar', '¾ xícara de açúcar'],
    ['1 e 1/2 xícara de fubá', '3 xícara de fubá', '¾ xícara de fubá'],
    ['1 e ½ colher de fermento', '3 colher de fermento', '¾ colher de fermento'],
    ['meia xícara de leite', '1 xícara de leite', '¼ xícara de leite'],
    ['Meio quilo de carne moída', '1 quilo de carne moída', '¼ quilo de carne moída'],
    ['2 e meia xícaras de farinha', '5 xícaras de farinha', '1 ¼ xícaras de farinha'],
    ['3/4 de xícara de chocolate', '1 ½ de xícara de chocolate', '⅜ de xícara de chocolate'],
    ['1/3 de xícara de mel', '⅔ de xícara de mel', '⅙ de xícara de mel'],
    ['2 a 3 tomates maduros', '4 a 6 tomates maduros', '1 a 1 ½ tomates maduros'],
    ['3-4 bananas', '6-8 bananas', '1 ½-2 bananas'],
    ['1kg de farinha de trigo', '2kg de farinha de trigo', '½ kg de farinha de trigo'],
    ['1.000 ml de leite', '2000 ml de leite', '500 ml de leite'],
    ['10 g de fermento biológico seco', '20 g de fermento biológico seco', '5 g de fermento biológico seco'],
    ['12 azeitonas pretas', '24 azeitonas pretas', '6 azeitonas pretas'],
    ['3 ovos', '6 ovos', '1 ½ ovos'],
    ['5 ovos', '10 ovos', '2 ½ ovos'],
    ['1 lata de leite condensado', '2 lata de leite condensado', '½ lata de leite condensado'],
    ['- 2 xícaras de açúcar', '- 4 xícaras de açúcar', '- 1 xícaras de açúcar'],
    ['0,5 litro de água', '1 litro de água', '0,25 litro de água'],
    ['7 claras', '14 claras', '3 ½ claras'],
    // Lines that must stay as they are: no leading quantity.
    ['sal a gosto', 'sal a gosto', 'sal a gosto'],
    ['óleo para fritar', 'óleo para fritar', 'óleo para fritar'],
    ['sal e pimenta-do-reino a gosto', 'sal e pimenta-do-reino a gosto', 'sal e pimenta-do-reino a gosto'],
    ['suco de 2 limões', 'suco de 2 limões', 'suco de 2 limões'],
    ['Farinha de trigo para polvilhar', 'Farinha de trigo para polvilhar', 'Farinha de trigo para polvilhar'],
    ['cheiro-verde picado', 'cheiro-verde picado', 'cheiro-verde picado'],
    ['meias de seda? não', 'meias de seda? não', 'meias de seda? não'],
    ['raspas de 1 limão', 'raspas de 1 limão', 'raspas de 1 limão'],
    ['', '', ''],
  ];

  it.each(lines)('scales "%s" to "%s" (2×) and "%s" (½×)', (line, doubled, halved) => {
    expect(scaleIngredient(line, 2)).toBe(doubled);
    expect(scaleIngredient(line, 0.5)).toBe(halved);
    // A factor of 1 returns the line before parsing, so the cook's own spelling survives;
    // formatting would turn 1/2 into ½ and 1.000 into 1000.
    expect(scaleIngredient(line, 1)).toBe(line);
  });

  it('scales by uneven factors the way cooks round', () => {
    expect(scaleIngredient('4 ovos', 3 / 4)).toBe('3 ovos');
    expect(scaleIngredient('1 xícara de leite', 5 / 4)).toBe('1 ¼ xícara de leite');
    // The part 0.1 is 0.025 away from ⅛, outside the 0.02 tolerance, so a decimal is shown.
    expect(scaleIngredient('1 xícara de leite', 1.1)).toBe('1,1 xícara de leite');
    expect(scaleIngredient('250 g de manteiga', 3)).toBe('750 g de manteiga');
    expect(scaleIngredient('2 xícaras de açúcar', 11 / 4)).toBe('5 ½ xícaras de açúcar');
  });

  it('reads the range and the decimal form of a quantity', () => {
    expect(parseLeadingQuantity('2 a 3 tomates')).toMatchObject({ value: 2, upper: 3, rest: ' tomates' });
    expect(parseLeadingQuantity('1,5 kg de batatas')).toMatchObject({ value: 1.5, decimal: true });
    // Zero parses as a number but an amount must be above zero; 1/0 gives no amount at all,
    // because the denominator must be positive.
    expect(parseLeadingQuantity('0 ovos')).toBeUndefined();
    expect(parseLeadingQuantity('1/0 xícara')).toBeUndefined();
  });

  // A part within 0.02 of a whole number snaps to it, so 2.999 gives 3. From 10 up, amounts are
  // rounded whole, so 12.4 gives 12. Below that, 0.333 is close enough to ⅓, while 0.3 is 0.033
  // away and stays decimal.
  it.each([
    [1.5, '1 ½'],
    [0.75, '¾'],
    [2, '2'],
    [0.333, '⅓'],
    [2.999, '3'],
    [12.4, '12'],
    [0.3, '0,3'],
  ])('shows %d as "%s"', (value, shown) => expect(formatAmount(value)).toBe(shown));

  // A positive number is taken as it is; zero falls through to the legacy text. A text must start
  // with its number, and a range gives its lower end. In "1/2 receita" the slash after the 1 stops
  // the match, so it is not read as one portion.
  it.each<[unknown, unknown, number | undefined]>([
    [4, undefined, 4],
    ['11 porções', undefined, 11],
    ['8 a 10', undefined, 8],
    ['6', undefined, 6],
    [undefined, '12 pedaços', 12],
    [0, '4 porções', 4],
    [undefined, 'Rende 8 porções', undefined],
    ['uma forma', undefined, undefined],
    ['1/2 receita', undefined, undefined],
    [undefined, undefined, undefined],
  ])('takes the yield %j (legacy %j) as %j portions', (portions, legacy, base) => {
    expect(basePortions(portions, legacy)).toBe(base);
  });
});
