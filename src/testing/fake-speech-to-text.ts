/*
 * The stored handlers stand for the listening session: `start` sets or replaces them, `say` feeds
 * them, and `stop` or `end` drops them. Without them `say` and `end` do nothing.
 */
import { ListeningEnd, SpeechHandlers, SpeechToText } from '../platform/speech-to-text';

/** Listening driven by the test: `say('próximo')`, `end('failed')`; `grant` answers the permission. */
export class FakeSpeechToText extends SpeechToText {
  isAvailable = true;
  grant = true;
  permissionAsked = 0;
  starts = 0;
  private handlers?: SpeechHandlers;

  get listening(): boolean {
    return this.handlers !== undefined;
  }

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.grant;
  }

  async start(handlers: SpeechHandlers): Promise<void> {
    this.starts++;
    this.handlers = handlers;
  }

  async stop(): Promise<void> {
    this.handlers = undefined;
  }

  say(...alternatives: string[]): void {
    this.handlers?.heard(alternatives);
  }

  end(why: ListeningEnd): void {
    const handlers = this.handlers;
    // Cleared before `ended` runs, so a handler that starts listening again does not lose its new
    // session.
    this.handlers = undefined;
    handlers?.ended(why);
  }
}
