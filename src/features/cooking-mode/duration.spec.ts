/*
 * Pins down which durations are found in Portuguese method steps and how a number of seconds is
 * shown. The table also holds steps whose numbers are temperatures, amounts or counts, which must
 * give an empty list. The last two tests cover the two ways of showing a time, as a clock and in
 * words.
 */
import { describeDuration, findDurations, formatClock } from './duration';

// Longer forms are tried first and overlapping matches are skipped, so "1 hora e 15 minutos" gives
// one entry of 3600 + 900 = 4500 and no second one for the 15 minutes. A range takes its lower
// end: "25 a 30 minutos" is 25 * 60 = 1500.
describe('durations in method steps', () => {
  // [step, the durations it names in seconds, as written]
  const steps: [string, [number, string][]][] = [
    ['Asse por 40 minutos.', [[2400, '40 minutos']]],
    ['Cozinhe por 1 hora e 15 minutos.', [[4500, '1 hora e 15 minutos']]],
    ['Deixe descansar 10 min.', [[600, '10 min']]],
    [
      'Tempere o frango com o alho, o limão, o sal e a pimenta e deixe marinar por 1 hora.',
      [[3600, '1 hora']],
    ],
    ['Acrescente o caldo, tampe e cozinhe em fogo baixo por 30 minutos.', [[1800, '30 minutos']]],
    [
      'Transfira para uma assadeira, cubra com papel-alumínio e leve ao forno a 200 °C por 40 minutos.',
      [[2400, '40 minutos']],
    ],
    ['Retire o papel e deixe dourar por mais 15 minutos.', [[900, '15 minutos']]],
    ['Leve à geladeira por 30 minutos antes de servir.', [[1800, '30 minutos']]],
    ['Junte os demais ingredientes e cozinhe em fogo baixo por 15 minutos.', [[900, '15 minutos']]],
    ['Deixe crescer por 1h30.', [[5400, '1h30']]],
    ['Asse por 1h30min em forno médio.', [[5400, '1h30min']]],
    ['Cozinhe na pressão por 1h 20min.', [[4800, '1h 20min']]],
    ['Leve à geladeira por 2 horas.', [[7200, '2 horas']]],
    ['Deixe na geladeira por 12 horas ou de um dia para o outro.', [[43200, '12 horas']]],
    ['Cozinhe por 1 hora e meia.', [[5400, '1 hora e meia']]],
    ['Deixe a massa descansar por meia hora.', [[1800, 'meia hora']]],
    ['Asse por 25 a 30 minutos, até dourar.', [[1500, '25 a 30 minutos']]],
    ['Cozinhe por 8-10 min.', [[480, '8-10 min']]],
    ['Bata por 30 segundos.', [[30, '30 segundos']]],
    ['Leve ao micro-ondas por 45 seg.', [[45, '45 seg']]],
    ['Deixe ferver por 1 minuto.', [[60, '1 minuto']]],
    ['Deixe esfriar por cerca de 20 min e desenforme.', [[1200, '20 min']]],
    ['Cozinhe por uma hora.', [[3600, 'uma hora']]],
    ['Deixe repousar por dez minutos.', [[600, 'dez minutos']]],
    ['Cozinhe por 5min.', [[300, '5min']]],
    ['Asse por 1,5 hora.', [[5400, '1,5 hora']]],
    [
      'Frite por 3 minutos de cada lado e depois asse por 10 minutos.',
      [
        [180, '3 minutos'],
        [600, '10 minutos'],
      ],
    ],
    ['Deixe marinar por 2h.', [[7200, '2h']]],
    ['Bata as claras em neve por 5 minutos e reserve.', [[300, '5 minutos']]],
    ['Cozinhe o macarrão por 8 minutos em água fervente.', [[480, '8 minutos']]],
    ['Deixe na panela de pressão por 40 minutos após pegar pressão.', [[2400, '40 minutos']]],
    // Steps that name no duration.
    ['Bata todos os ingredientes no liquidificador até ficar homogêneo.', []],
    ['Coe em uma peneira fina.', []],
    ['Adoce a gosto e junte o gelo.', []],
    ['Preaqueça o forno a 180 °C.', []],
    ['Junte 2 xícaras de farinha aos poucos.', []],
    ['Divida a massa em 12 partes iguais.', []],
    ['Unte uma forma de 22 cm de diâmetro.', []],
    ['Acrescente 200 ml de leite morno.', []],
    ['Sirva em copos altos decorados com rodelas de limão.', []],
    ['Aqueça em fogo baixo, sem deixar ferver, mexendo sempre.', []],
    ['Junte 3 ovos e 1 hortelã picada.', []],
    ['Finalize com o cheiro-verde picado e sirva em seguida.', []],
    ['Use 2 mãos de farinha.', []],
    ['', []],
  ];

  // "200 ml", "2 mãos" and "1 hortelã" find nothing because a unit may not be followed by another
  // letter, so their m or h is not read as minutes or hours. A new unit abbreviation needs the
  // same guard.
  it.each(steps)('finds in "%s" %j', (step, expected) => {
    // Order matters here: results are sorted by position in the step, so the "Frite" step gives
    // 180 before 600.
    expect(findDurations(step).map((found) => [found.seconds, found.text])).toEqual(expected);
  });

  // Part seconds round up, so 59.2 shows as 1:00 and a clock reads 0:00 only once nothing is left;
  // negative values are held at zero. The hour appears only when there is one: 4500 is 1 h and 900
  // s, giving 1:15:00.
  it.each([
    [2400, '40:00'],
    [59.2, '1:00'],
    [4500, '1:15:00'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('shows %d seconds left as %s', (seconds, clock) => expect(formatClock(seconds)).toBe(clock));

  // Units that come to zero are left out. 3661 splits into 1 h, 1 min and 1 s, which shows the
  // singular words, with a comma between the first parts and "e" before the last.
  it.each([
    [2400, '40 minutos'],
    [4500, '1 hora e 15 minutos'],
    [3661, '1 hora, 1 minuto e 1 segundo'],
    [30, '30 segundos'],
  ])('says %d seconds as "%s"', (seconds, words) => expect(describeDuration(seconds)).toBe(words));
});
