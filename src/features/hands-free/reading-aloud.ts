import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { AppVisibility } from '../../platform/app-visibility';
import { TextToSpeech } from '../../platform/text-to-speech';

/** Cooking mode's voice: one text at a time, silent as soon as the app leaves the foreground. */
@Injectable()
export class ReadingAloud implements OnDestroy {
  private readonly speech = inject(TextToSpeech);
  private readonly visibility = inject(AppVisibility);
  private readonly talking = signal(false);
  /** Something is being said. */
  readonly speaking = this.talking.asReadonly();
  private generation = 0;
  private stopFollowing?: () => void;

  /** Says the text in place of what was being said. */
  say(text: string, rate: number): void {
    if (!this.visibility.isForeground()) return;
    this.stopFollowing ??= this.visibility.onChange((foreground) => {
      if (!foreground) this.stop();
    });
    const generation = ++this.generation;
    this.talking.set(true);
    this.speech.speak(text, rate).then(
      () => this.done(generation),
      (reason: unknown) => {
        console.error('leitura em voz alta falhou:', reason);
        this.done(generation);
      },
    );
  }

  stop(): void {
    if (!this.stopFollowing) return;
    this.generation++;
    this.talking.set(false);
    this.speech.stop().catch((reason: unknown) => console.error('leitura não interrompida:', reason));
  }

  ngOnDestroy(): void {
    this.stop();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  private done(generation: number): void {
    if (generation === this.generation) this.talking.set(false);
  }
}
