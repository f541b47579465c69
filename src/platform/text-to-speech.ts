/**
 * Speech in a Brazilian Portuguese voice: cooking mode reads its steps aloud through it. Also
 * tells whether the system's screen reader is on, the other voice the app must not talk over.
 */
export abstract class TextToSpeech {
  /** Whether the platform can speak Portuguese. */
  abstract available(): Promise<boolean>;
  /**
   * Says the text at `rate` (1 is the voice's usual speed), in place of anything still being
   * said. Resolves when it has been said or stopped; fails when the platform could not say it.
   */
  abstract speak(text: string, rate: number): Promise<void>;
  /** Stops what is being said; nothing being said, nothing happens. */
  abstract stop(): Promise<void>;
  /** Whether the system's screen reader is on; false where that cannot be known (a browser). */
  abstract screenReaderActive(): Promise<boolean>;
}
