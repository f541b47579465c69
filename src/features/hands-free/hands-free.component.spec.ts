/*
 * Runs the hands-free component with fake speech, recognition and time, acting as the cooking
 * screen around it. Inputs go in, emitted actions are collected, and the fakes show what was
 * spoken or whether the microphone is on. Platform abilities and stored choices are loaded once,
 * when the component first becomes active, so a case sets them before calling open().
 */
import { TestBed } from '@angular/core/testing';
import { SpeechToText } from '../../platform/speech-to-text';
import { TextToSpeech } from '../../platform/text-to-speech';
import { FakeSpeechToText } from '../../testing/fake-speech-to-text';
import { FakeTextToSpeech } from '../../testing/fake-text-to-speech';
import { provideFakes } from '../../testing/provide-fakes';
import { findDurations } from '../cooking-mode/duration';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { KitchenTimers } from '../kitchen-timers/kitchen-timers.service';
import { CookingAction, HandsFreeComponent } from './hands-free.component';
import { HANDS_FREE_KEY } from './hands-free-choices';

const step = (text: string) => ({ html: text, text, durations: findDurations(text) });
const STEPS = [step('Misture tudo.'), step('Asse por 40 minutos.')];

describe('HandsFreeComponent', () => {
  let synthesis: FakeTextToSpeech;
  let recognition: FakeSpeechToText;
  let actions: CookingAction[];

  beforeEach(() => {
    // Faked before the component exists, so that its timers and the kitchen timers run on the
    // clock the cases advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
    synthesis = TestBed.inject(TextToSpeech) as FakeTextToSpeech;
    recognition = TestBed.inject(SpeechToText) as FakeSpeechToText;
    actions = [];
  });
  afterEach(() => vi.useRealTimers());

  async function open(stepIndex = 0) {
    const fixture = TestBed.createComponent(HandsFreeComponent);
    const ref = fixture.componentRef;
    ref.setInput('recipeId', 'r1');
    ref.setInput('steps', STEPS);
    ref.setInput('stepIndex', stepIndex);
    ref.setInput('pane', 'steps');
    ref.setInput('groups', [{ lines: [{ key: '0-0', text: '2 ovos' }] }]);
    // Plays the parent's part: the component only emits "next", and the step moves when the input
    // comes back changed. Other actions are just recorded.
    fixture.componentInstance.action.subscribe((action) => {
      actions.push(action);
      if (action.kind === 'next') ref.setInput('stepIndex', fixture.componentInstance.stepIndex() + 1);
    });
    // Activation starts here, after the required inputs are set; advancing by zero then lets its
    // promises resolve without moving the clock.
    ref.setInput('active', true);
    await vi.advanceTimersByTimeAsync(0);
    const element = fixture.nativeElement as HTMLElement;
    const button = (name: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    await settle();
    return { fixture, element, button, settle };
  }

  it('offers nothing where the platform can neither speak nor listen', async () => {
    synthesis.isAvailable = false;
    recognition.isAvailable = false;
    const { element } = await open();
    expect(element.querySelectorAll('button')).toHaveLength(0);
  });

  it('with the screen reader on, reads only when asked: not the steps moved to, not a timer’s end', async () => {
    synthesis.screenReader = true;
    // Both flags are needed for listening to start by itself on opening; without informed, the
    // explanation would have to be accepted first.
    await TestBed.inject(AppStorage).set(HANDS_FREE_KEY, { rate: 1, listening: true, informed: true });
    const { button, settle } = await open();
    expect(recognition.listening).toBe(true);
    recognition.say('próximo');
    await settle();
    expect(actions).toEqual([{ kind: 'next' }]);
    // Moving on by voice normally turns on reading along, but not with a screen reader active, so
    // the new step stays unspoken.
    expect(synthesis.spoken).toEqual([]);

    TestBed.inject(KitchenTimers).start(
      { recipeId: 'r1', recipeTitle: 'Bolo', step: 1 },
      0,
      60,
      '40 minutos',
    );
    // One second past the 60-second timer, so its end has been reached and the silence is not just
    // a timer still running.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(synthesis.spoken).toEqual([]);

    button('Ler em voz alta')!.click();
    await settle();
    // The spoken "próximo" moved the index from 0 to 1, so the reading asked for is of the second
    // step.
    expect(synthesis.texts()).toEqual(['Passo 2 de 2. Asse por 40 minutos.']);
  });

  it('says why listening is not on when the viewer refused the microphone', async () => {
    recognition.grant = false;
    const { element, button, settle } = await open();
    button('Mãos livres')!.click();
    await settle();
    button('Ativar')!.click();
    await settle();
    expect(element.querySelector('[role=status]')?.textContent).toContain('Sem acesso ao microfone');
    expect(recognition.listening).toBe(false);
    // Agreeing stores informed and, for a moment, listening as true. The refusal then sets
    // listening back to false, so the next opening does not ask for the microphone again, while
    // informed stays true.
    expect(await TestBed.inject(AppStorage).get(HANDS_FREE_KEY)).toEqual({
      rate: 1,
      listening: false,
      informed: true,
    });
  });
});
