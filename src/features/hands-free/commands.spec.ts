/*
 * Checks which heard phrases become commands and which are ignored, including the app's own spoken
 * sentences. A phrase is normalised and tried as a timer first, then as a fixed phrase once the
 * filler words are dropped. The whole of what remains must match, so a command word inside
 * ordinary talk does nothing.
 */
import { HandsFreeCommand, parseCommand } from './commands';
import { ingredientsReading, stepReading } from './reading-text';

describe('spoken commands', () => {
  const said: [string, HandsFreeCommand | undefined][] = [
    ['próximo', { kind: 'next' }],
    ['Próximo passo, por favor', { kind: 'next' }],
    ['proximo', { kind: 'next' }],
    ['ok, avançar', { kind: 'next' }],
    ['vai para o próximo', { kind: 'next' }],
    ['voltar', { kind: 'previous' }],
    ['passo anterior', { kind: 'previous' }],
    ['repetir', { kind: 'repeat' }],
    ['de novo', { kind: 'repeat' }],
    ['Repete aí', { kind: 'repeat' }],
    ['ingredientes', { kind: 'ingredients' }],
    ['mostra a lista de ingredientes', { kind: 'ingredients' }],
    ['modo de preparo', { kind: 'method' }],
    ['preparo', { kind: 'method' }],
    ['ler ingredientes', { kind: 'readIngredients' }],
    ['ler os ingredientes', { kind: 'readIngredients' }],
    ['parar', { kind: 'stop' }],
    ['pausar', { kind: 'stop' }],
    ['para', { kind: 'stop' }],
    ['sair do modo cozinha', { kind: 'exit' }],
    ['timer', { kind: 'timer' }],
    ['cronômetro', { kind: 'timer' }],
    ['iniciar o timer', { kind: 'timer' }],
    ['timer de dez minutos', { kind: 'timer', seconds: 600 }],
    ['timer de 10 minutos', { kind: 'timer', seconds: 600 }],
    ['Timer de 10min', { kind: 'timer', seconds: 600 }],
    ['cronômetro de vinte e cinco minutos', { kind: 'timer', seconds: 1500 }],
    ['timer de uma hora e meia', { kind: 'timer', seconds: 5400 }],
    ['timer de 1 hora e 15 minutos', { kind: 'timer', seconds: 4500 }],
    ['timer de meia hora', { kind: 'timer', seconds: 1800 }],
    ['timer de cinco', { kind: 'timer', seconds: 300 }],
    ['timer de dois minutos por favor', { kind: 'timer', seconds: 120 }],
    // Anything else is ignored.
    ['no próximo passo a massa descansa', undefined],
    ['asse por 40 minutos', undefined],
    ['o timer tocou ontem', undefined],
    ['timer de banana', undefined],
    ['cinco e vinte minutos', undefined],
    ['', undefined],
  ];
  // Lengths come out in seconds: "uma hora e meia" is 3600 plus half of that unit, 5400, and a
  // bare "cinco" counts as minutes, 300. In "vai para o próximo" the fillers go and the leading
  // "para" is dropped because another word follows; alone it means stop.
  it.each(said)('"%s"', (heard, command) => {
    expect(parseCommand(heard)).toEqual(command);
  });

  it('takes nothing the voice itself says for a command, should the microphone hear it', () => {
    const said = [
      ingredientsReading(['2 ovos', 'sal a gosto']),
      stepReading('Asse por 40 minutos.', 2, 6),
      'Timer de 40 minutos iniciado.',
      'O timer de 40 minutos já está correndo.',
      'Este passo não tem timer.',
      'Abra o preparo para iniciar um timer.',
      'Este é o último passo.',
      'Tempo esgotado: asse por 40 minutos.',
    ];
    // Each sentence is tried alone, since a match needs the whole phrase and neighbouring
    // sentences would hide one that is a command by itself. "Timer de 40 minutos iniciado." is
    // turned down because what follows the unit does not begin with "e".
    for (const sentence of said.flatMap((text) => text.split(/(?<=[.!?])\s+/))) {
      expect(parseCommand(sentence), sentence).toBeUndefined();
    }
  });
});
