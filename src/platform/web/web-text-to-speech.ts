import { Injectable } from '@angular/core';
import { TextToSpeech } from '../text-to-speech';

const LANGUAGE = 'pt-BR';
/** The voices of some browsers arrive a moment after the page asks for them. */
const VOICES_WAIT_MS = 1500;
/** Some engines cut a long utterance short: a text is said a sentence or so at a time. */
const PIECE_MAX_CHARS = 220;

/** The browser's speech synthesis, with a Brazilian Portuguese voice where it has one. */
@Injectable()
export class WebTextToSpeech extends TextToSpeech {
  private voice?: Promise<SpeechSynthesisVoice | undefined>;
  /** Each `speak` and `stop` ends the ones before it. */
  private generation = 0;

  async available(): Promise<boolean> {
    if (!synthesis()) return false;
    const voices = await this.voices();
    // A browser that lists voices but none in Portuguese would read the steps in another accent.
    return !voices.length || voices.some((voice) => isPortuguese(voice.lang));
  }

  async speak(text: string, rate: number): Promise<void> {
    const engine = synthesis();
    if (!engine) throw new Error('síntese de voz indisponível');
    const generation = ++this.generation;
    engine.cancel();
    const voice = await this.portugueseVoice();
    for (const piece of pieces(text)) {
      if (generation !== this.generation) return;
      await sayPiece(engine, piece, rate, voice);
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    synthesis()?.cancel();
  }

  async screenReaderActive(): Promise<boolean> {
    return false;
  }

  private portugueseVoice(): Promise<SpeechSynthesisVoice | undefined> {
    this.voice ??= this.voices().then(
      (voices) =>
        voices.find((voice) => voice.lang.replace('_', '-').toLowerCase() === 'pt-br') ??
        voices.find((voice) => isPortuguese(voice.lang)),
    );
    return this.voice;
  }

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const engine = synthesis();
    if (!engine) return Promise.resolve([]);
    const now = engine.getVoices();
    if (now.length) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        engine.removeEventListener?.('voiceschanged', done);
        resolve(engine.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      engine.addEventListener?.('voiceschanged', done);
    });
  }
}

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined'
    ? speechSynthesis
    : undefined;
}

function isPortuguese(lang: string): boolean {
  return /^pt([-_]|$)/i.test(lang);
}

function sayPiece(
  engine: SpeechSynthesis,
  text: string,
  rate: number,
  voice: SpeechSynthesisVoice | undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = LANGUAGE;
    utterance.rate = rate;
    if (voice) utterance.voice = voice;
    utterance.onend = () => resolve();
    utterance.onerror = (event) =>
      // A cancelled utterance (stop, or a newer text) is not a failure.
      event.error === 'canceled' || event.error === 'interrupted'
        ? resolve()
        : reject(new Error(`fala não feita: ${event.error}`));
    engine.speak(utterance);
  });
}

/** The text in sentences, each at most about PIECE_MAX_CHARS long. */
export function pieces(text: string): string[] {
  const sentences = text.match(/[^.!?;]+[.!?;]*/g) ?? [];
  const out: string[] = [];
  for (const sentence of sentences.map((s) => s.trim()).filter(Boolean)) {
    let rest = sentence;
    while (rest.length > PIECE_MAX_CHARS) {
      const cut = rest.lastIndexOf(' ', PIECE_MAX_CHARS);
      const at = cut > 0 ? cut : PIECE_MAX_CHARS;
      out.push(rest.slice(0, at).trim());
      rest = rest.slice(at).trim();
    }
    if (rest) out.push(rest);
  }
  return out;
}
