/*
 * Drives `Listening` against fake speech and visibility services, with fake timers, so that
 * minutes of silence and trips to the background pass at once. Each test acts from outside, by
 * saying words, hiding the app or moving the clock, then checks the public signals, the commands
 * handed over and what the fake platform recorded. Fresh fakes and an empty `commands` array are
 * set up before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppVisibility } from '../../platform/app-visibility';
import { SpeechToText } from '../../platform/speech-to-text';
import { FakeAppVisibility } from '../../testing/fake-app-visibility';
import { FakeSpeechToText } from '../../testing/fake-speech-to-text';
import { provideFakes } from '../../testing/provide-fakes';
import { HandsFreeCommand } from './commands';
import { Listening, SILENCE_LIMIT_MS } from './listening';

describe('Listening', () => {
  let speech: FakeSpeechToText;
  let visibility: FakeAppVisibility;
  let listening: Listening;
  let commands: HandsFreeCommand[];
  // Advancing by 0 ms still runs pending promise callbacks. Coming back to the foreground calls
  // `start()` without handing its promise to anyone, so a test has nothing else to await.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [...provideFakes(), Listening] });
    speech = TestBed.inject(SpeechToText) as FakeSpeechToText;
    visibility = TestBed.inject(AppVisibility) as FakeAppVisibility;
    listening = TestBed.inject(Listening);
    commands = [];
    listening.handle((command) => commands.push(command));
  });

  afterEach(() => vi.useRealTimers());

  async function started(): Promise<void> {
    await listening.start();
    expect(listening.state()).toBe('listening');
    expect(speech.listening).toBe(true);
  }

  it('asks leave, listens, hands over the commands heard (of any alternative) and ignores the rest', async () => {
    await started();
    expect(speech.permissionAsked).toBe(1);
    speech.say('o bolo está lindo');
    // Two alternatives of one utterance: `heard` returns after the first that parses, so a single
    // `next` comes out.
    speech.say('próxima', 'próximo');
    speech.say('timer de dez minutos');
    expect(commands).toEqual([{ kind: 'next' }, { kind: 'timer', seconds: 600 }]);
  });

  it('stops after the silence limit without a command; each command starts the count again', async () => {
    await started();
    // The chatter at 179,000 ms does not reset the timer; 999 ms later one millisecond is left.
    // "repetir" then rearms it for a full 180,000 ms.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1000);
    speech.say('conversa da cozinha');
    await vi.advanceTimersByTimeAsync(999);
    expect(listening.state()).toBe('listening');
    speech.say('repetir');
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(listening.state()).toBe('listening');
    await vi.advanceTimersByTimeAsync(1);
    expect(listening.state()).toBe('off');
    expect(listening.pause()).toBe('silence');
    expect(speech.listening).toBe(false);
    // It does not come back by itself.
    visibility.toBackground();
    // A pause for silence also drops the visibility subscription, so this return reaches no
    // handler.
    visibility.toForeground();
    await settle();
    expect(speech.listening).toBe(false);
  });

  it('never listens in the background, and listens again on return', async () => {
    await started();
    visibility.toBackground();
    expect(speech.listening).toBe(false);
    expect(listening.pause()).toBe('background');
    // Pausing cleared the silence timer, so even twice the limit cannot turn this pause into
    // `silence`, which would prevent the restart.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS * 2);
    visibility.toForeground();
    await settle();
    expect(listening.state()).toBe('listening');
    expect(speech.starts).toBe(2);
  });

  it('does not start when the app has gone to the background while the platform was asked', async () => {
    // Not awaited, so the app is hidden while the permission request is pending; the generation
    // has moved on when it resolves.
    const asked = listening.start();
    visibility.toBackground();
    await asked;
    expect(speech.listening).toBe(false);
    expect(listening.state()).toBe('off');
  });

  it('stops for good on close: nothing heard afterwards counts, the return does not restart it', async () => {
    await started();
    listening.ngOnDestroy();
    speech.say('próximo');
    visibility.toBackground();
    visibility.toForeground();
    await settle();
    expect(commands).toEqual([]);
    expect(speech.listening).toBe(false);
    expect(visibility.listenerCount()).toBe(0);
  });

  it('says when the viewer refused or the platform failed', async () => {
    speech.grant = false;
    await listening.start();
    expect(listening.state()).toBe('refused');
    expect(speech.starts).toBe(0);

    speech.grant = true;
    await started();
    speech.end('failed');
    expect(listening.state()).toBe('failed');
    // `halt` cleared the silence timer; left running, it would replace `failed` with `off`.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    expect(listening.state()).toBe('failed');
  });
});
