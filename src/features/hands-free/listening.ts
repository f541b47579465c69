import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { AppVisibility } from '../../platform/app-visibility';
import { ListeningEnd, SpeechToText } from '../../platform/speech-to-text';
import { HandsFreeCommand, parseCommand } from './commands';

/** Listening stops by itself after this long without a command. */
export const SILENCE_LIMIT_MS = 3 * 60 * 1000;

/**
 * off: not listening (`pause` says why, when it stopped by itself); starting: asking the
 * platform; listening; refused: the viewer refused the microphone; failed: the platform could
 * not listen.
 */
export type ListeningState = 'off' | 'starting' | 'listening' | 'refused' | 'failed';
/** Why listening stopped without the viewer asking: silence, or the app left the foreground. */
export type ListeningPause = 'silence' | 'background';

/**
 * Cooking mode's listening for spoken commands: started by the viewer, stopped by the viewer,
 * after a few minutes without a command, when cooking mode closes, and whenever the app leaves
 * the foreground (it never listens in the background; coming back, it listens again).
 */
@Injectable()
export class Listening implements OnDestroy {
  private readonly speech = inject(SpeechToText);
  private readonly visibility = inject(AppVisibility);

  private readonly current = signal<ListeningState>('off');
  private readonly paused = signal<ListeningPause | undefined>(undefined);
  readonly state = this.current.asReadonly();
  readonly pause = this.paused.asReadonly();

  private onCommand: (command: HandsFreeCommand) => void = () => undefined;
  /** Each start and stop ends what the ones before began. */
  private generation = 0;
  private silence?: ReturnType<typeof setTimeout>;
  private stopFollowing?: () => void;

  /** Where the commands heard go. */
  handle(handler: (command: HandsFreeCommand) => void): void {
    this.onCommand = handler;
  }

  /** Starts listening: the platform's leave first (the viewer has been told what it hears). */
  async start(): Promise<void> {
    const generation = ++this.generation;
    this.paused.set(undefined);
    this.follow();
    if (!this.visibility.isForeground()) {
      this.toPause('background');
      return;
    }
    this.current.set('starting');
    try {
      const allowed = await this.speech.requestPermission();
      if (generation !== this.generation) return;
      if (!allowed) {
        this.finish('refused');
        return;
      }
      await this.speech.start({
        heard: (alternatives) => generation === this.generation && this.heard(alternatives),
        ended: (why) => generation === this.generation && this.finish(why),
      });
      if (generation !== this.generation) {
        void this.speech.stop();
        return;
      }
      // The app may have left the foreground while the platform was asked.
      if (!this.visibility.isForeground()) {
        this.toPause('background');
        return;
      }
      this.current.set('listening');
      this.armSilence();
    } catch (reason) {
      if (generation !== this.generation) return;
      console.error('escuta não iniciada:', reason);
      this.finish('failed');
    }
  }

  /** Stops listening, as the viewer asks or as cooking mode closes. */
  stop(): void {
    this.generation++;
    this.paused.set(undefined);
    this.unfollow();
    this.halt('off');
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private heard(alternatives: readonly string[]): void {
    for (const alternative of alternatives) {
      const command = parseCommand(alternative);
      if (!command) continue;
      this.armSilence();
      this.onCommand(command);
      return;
    }
  }

  private finish(why: ListeningEnd): void {
    this.generation++;
    this.unfollow();
    this.halt(why);
  }

  private toPause(why: ListeningPause): void {
    this.generation++;
    this.paused.set(why);
    this.halt('off');
    // After the silence, the viewer starts it again; after the background, the return does.
    if (why === 'silence') this.unfollow();
  }

  private halt(state: ListeningState): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    const was = this.current();
    this.current.set(state);
    if (was === 'starting' || was === 'listening') {
      void this.speech.stop().catch((reason) => console.error('escuta não encerrada:', reason));
    }
  }

  private armSilence(): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => this.toPause('silence'), SILENCE_LIMIT_MS);
  }

  private follow(): void {
    this.stopFollowing ??= this.visibility.onChange((foreground) => {
      if (!foreground && (this.current() === 'listening' || this.current() === 'starting')) {
        this.toPause('background');
      } else if (foreground && this.paused() === 'background') {
        void this.start();
      }
    });
  }

  private unfollow(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
