import { TextToSpeech } from '../platform/text-to-speech';

/** Records what is said; `isAvailable` and `screenReader` set what the platform offers. */
export class FakeTextToSpeech extends TextToSpeech {
  isAvailable = true;
  screenReader = false;
  readonly spoken: { text: string; rate: number }[] = [];
  /** What is being said now, until stopped (the fake never ends a speech by itself). */
  speaking?: string;
  stops = 0;

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async speak(text: string, rate: number): Promise<void> {
    this.spoken.push({ text, rate });
    this.speaking = text;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.speaking = undefined;
  }

  async screenReaderActive(): Promise<boolean> {
    return this.screenReader;
  }

  /** The texts said, in order. */
  texts(): string[] {
    return this.spoken.map((entry) => entry.text);
  }
}
