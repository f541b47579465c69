/*
 * Drives the browser speech classes without a real browser engine, by putting stubs in the global
 * names they look up. For recognition, the test plays the browser's part: it calls the handlers
 * that `start` placed on the stub, then checks what reaches `heard` and `ended`. For synthesis, it
 * checks how text is cut and which voices count as Portuguese. The globals must be stubbed before
 * `available` or `start` runs, since both look them up at each call.
 */
import { TestBed } from '@angular/core/testing';
import { WebSpeechToText } from './web-speech-to-text';
import { WebTextToSpeech, pieces } from './web-text-to-speech';

/** A browser recognition whose sessions the test drives. */
class StubRecognition {
  /**
   * Each `start` of the class under test constructs a new recognition, so the index here tells one
   * listening from the next.
   */
  static made: StubRecognition[] = [];
  lang = '';
  continuous = false;
  starts = 0;
  aborted = false;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    StubRecognition.made.push(this);
  }
  start() {
    this.starts++;
  }
  stop() {
    this.abort();
  }
  /**
   * Only records the call: unlike a real session it fires no `onend`, which the test does by hand.
   */
  abort() {
    this.aborted = true;
  }
  /**
   * One final result with its alternatives, shaped as the array-like with `isFinal` that the
   * handler reads.
   */
  hear(...alternatives: string[]) {
    const result = Object.assign(
      alternatives.map((transcript) => ({ transcript })),
      { isFinal: true },
    );
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

describe('browser speech seams', () => {
  beforeEach(() => {
    // The list is static and would carry over, so `made[0]` would be an earlier test's session.
    StubRecognition.made = [];
    TestBed.configureTestingModule({ providers: [WebSpeechToText, WebTextToSpeech] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('WebSpeechToText', () => {
    it('listens in pt-BR under the prefixed name too, and starts a new session when the browser ends one', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('webkitSpeechRecognition', StubRecognition);
      const speech = TestBed.inject(WebSpeechToText);
      expect(await speech.available()).toBe(true);
      const heard = vi.fn();
      const ended = vi.fn();
      await speech.start({ heard, ended });
      const recognition = StubRecognition.made[0];
      expect(recognition).toMatchObject({ lang: 'pt-BR', continuous: true, starts: 1 });
      recognition.hear('próximo', 'próxima');
      expect(heard).toHaveBeenCalledWith(['próximo', 'próxima']);
      // Moves the faked `Date.now` past the 1000 ms limit, so this ending does not count as a
      // short session.
      vi.advanceTimersByTime(30_000);
      recognition.onend?.();
      expect(recognition.starts).toBe(2);
      await speech.stop();
      // After `stop` this session is no longer the current one, so a late ending or result must
      // change nothing.
      recognition.onend?.();
      recognition.hear('voltar');
      expect(recognition.starts).toBe(2);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(ended).not.toHaveBeenCalled();
    });

    it('ends for good on a refusal, and after sessions that keep ending as they begin', async () => {
      vi.stubGlobal('SpeechRecognition', StubRecognition);
      const speech = TestBed.inject(WebSpeechToText);
      const ended = vi.fn();
      await speech.start({ heard: () => undefined, ended });
      StubRecognition.made[0].onerror?.({ error: 'not-allowed' });
      expect(ended).toHaveBeenCalledWith('refused');
      expect(StubRecognition.made[0].aborted).toBe(true);

      await speech.start({ heard: () => undefined, ended });
      const quick = StubRecognition.made[1];
      // The first two endings restart it (starts 2 and 3); the third reaches the limit of three
      // short sessions and reports the failure instead.
      for (let i = 0; i < 3; i++) quick.onend?.();
      expect(ended).toHaveBeenLastCalledWith('failed');
      expect(quick.starts).toBe(3);
    });

    it('is not offered by a browser without recognition', async () => {
      vi.stubGlobal('SpeechRecognition', undefined);
      vi.stubGlobal('webkitSpeechRecognition', undefined);
      expect(await TestBed.inject(WebSpeechToText).available()).toBe(false);
    });
  });

  describe('WebTextToSpeech', () => {
    it('says a long text a sentence at a time', () => {
      // 324 characters with no sentence end before the last: cut at the blank at index 215, it
      // gives pieces of 215 and 108.
      const long = `${'palavra '.repeat(40)}fim.`;
      expect(pieces('Passo 1 de 3. Bata os ovos; junte o açúcar!')).toEqual([
        'Passo 1 de 3.',
        'Bata os ovos;',
        'junte o açúcar!',
      ]);
      expect(pieces(long).every((piece) => piece.length <= 220)).toBe(true);
      expect(pieces(long).join(' ')).toBe(long);
    });

    it('is offered with a Portuguese voice, not with voices of other languages only', async () => {
      const voices = [{ lang: 'en-US' }];
      vi.stubGlobal('SpeechSynthesisUtterance', class {});
      vi.stubGlobal('speechSynthesis', { getVoices: () => voices, cancel: () => undefined });
      const speech = TestBed.inject(WebTextToSpeech);
      expect(await speech.available()).toBe(false);
      // The stub hands out this same array, so the next `available` sees the added voice; the
      // underscore form of the tag must match too.
      voices.push({ lang: 'pt_BR' });
      expect(await speech.available()).toBe(true);
    });
  });
});
