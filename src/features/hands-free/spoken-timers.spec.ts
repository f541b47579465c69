/*
 * Checks which timer a spoken request starts and which sentence is read out when a timer ends. The
 * sample steps get their durations from findDurations, so the labels looked up in a step's text
 * are the ones cut from that same text.
 */
import { CookingStep } from '../cooking-mode/cooking-recipe';
import { findDurations } from '../cooking-mode/duration';
import { KitchenTimer } from '../kitchen-timers/kitchen-timer';
import { SPOKEN_TIMERS_FROM, timerEndSentence, timerToStart } from './spoken-timers';

const step = (text: string): CookingStep => ({ html: text, text, durations: findDurations(text) });
const STEPS = [
  step('Misture tudo.'),
  step('Leve ao forno preaquecido a 180 °C e asse por 40 minutos.'),
  step('Cozinhe em fogo baixo por 1 hora, mexendo sempre; depois descanse por 10 minutos.'),
];
/**
 * `step` counts from zero: 1 is the oven step, read aloud as "passo 2".
 */
const timer = (over: Partial<KitchenTimer>): KitchenTimer => ({
  key: 'r1#1-0',
  recipeId: 'r1',
  recipeTitle: 'Bolo de fubá',
  step: 1,
  label: '40 minutos',
  seconds: 2400,
  endsAt: 0,
  state: 'done',
  alertId: 2_000_000,
  ...over,
});

describe('spoken timers', () => {
  it('starts the step’s own timer, one of the length said, or none where the step names none', () => {
    expect(timerToStart(STEPS[1])).toEqual({ duration: 0, seconds: 2400, label: '40 minutos' });
    expect(timerToStart(STEPS[2], 600)).toEqual({ duration: 1, seconds: 600, label: '10 minutos' });
    // No duration of this step matches 300 seconds, so the place is 1000 + 300 = 1300, clear of
    // the step's own places.
    expect(timerToStart(STEPS[0], 300)).toEqual({
      duration: SPOKEN_TIMERS_FROM + 300,
      seconds: 300,
      label: '5 minutos',
    });
    expect(timerToStart(STEPS[0])).toBeUndefined();
  });

  it.each([
    [timer({}), 0, 'Tempo esgotado: asse por 40 minutos.'],
    [timer({ step: 2, label: '1 hora' }), 0, 'Tempo esgotado: cozinhe em fogo baixo por uma hora.'],
    [timer({ step: 2, label: '10 minutos' }), 1, 'Tempo esgotado: descanse por 10 minutos.'],
    [timer({ step: 0, label: '5 minutos' }), SPOKEN_TIMERS_FROM + 300, 'Tempo esgotado: timer de 5 minutos.'],
    [timer({ recipeId: 'r2', recipeTitle: 'Pudim' }), 0, 'Tempo esgotado: Pudim, passo 2: 40 minutos.'],
  ])('%# says the end of the step’s action', (ended, duration, sentence) => {
    // The clause is found by the timer's label; `duration` only tells whether the length was said
    // aloud. For "10 minutos" the cut falls after " depois ", later than the semicolon, leaving
    // "descanse por 10 minutos".
    expect(timerEndSentence(ended, 'r1', STEPS, duration)).toBe(sentence);
  });
});
