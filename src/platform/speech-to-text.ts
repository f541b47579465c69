/** Why listening ended without being asked to: the viewer refused the microphone, or it failed. */
export type ListeningEnd = 'refused' | 'failed';

export interface SpeechHandlers {
  /** Each phrase heard, as its alternatives, likeliest first. */
  heard(alternatives: readonly string[]): void;
  /** Listening ended by itself, for good; `stop` does not call it. */
  ended(why: ListeningEnd): void;
}

/**
 * Speech recognition in Brazilian Portuguese, listening continuously until stopped: cooking mode
 * takes spoken commands through it. Listening is only ever started by the app in the foreground.
 */
export abstract class SpeechToText {
  /** Whether the platform can recognise speech at all. */
  abstract available(): Promise<boolean>;
  /** Asks the platform's leave to listen (the microphone); resolves with whether it is given. */
  abstract requestPermission(): Promise<boolean>;
  /** Starts listening; resolves once it has started, fails when it cannot. */
  abstract start(handlers: SpeechHandlers): Promise<void>;
  /** Stops listening; not listening, nothing happens. */
  abstract stop(): Promise<void>;
}
