import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { CookingStep, IngredientGroup } from '../cooking-mode/cooking-recipe';
import { scaleIngredient } from '../cooking-mode/quantity';
import { SpeechToText } from '../../platform/speech-to-text';
import { TextToSpeech } from '../../platform/text-to-speech';
import { KitchenTimers } from '../kitchen-timers/kitchen-timers.service';
import { timerDuration, timerKey } from '../kitchen-timers/kitchen-timer';
import { HandsFreeCommand } from './commands';
import {
  DEFAULT_CHOICES,
  HandsFreeChoices,
  HandsFreeChoicesStore,
  READING_RATES,
  ReadingRate,
} from './hands-free-choices';
import { Listening, SILENCE_LIMIT_MS } from './listening';
import { ReadingAloud } from './reading-aloud';
import { ingredientsReading, stepReading } from './reading-text';
import { TimerToStart, timerEndSentence, timerToStart } from './spoken-timers';

/** What cooking mode does when the cook says so. */
export type CookingAction =
  | { readonly kind: 'next' | 'previous' | 'ingredients' | 'method' | 'exit' }
  | ({ readonly kind: 'startTimer' } & TimerToStart);

type Pane = 'ingredients' | 'steps';

/**
 * Cooking mode's voice and ears: "Ler em voz alta" reads what the pane shows, and the steps as
 * the cook moves on; "Mãos livres" takes spoken commands. Neither is offered where the platform
 * cannot; nothing is said by itself while the system's screen reader is on.
 */
@Component({
  selector: 'app-hands-free',
  templateUrl: './hands-free.component.html',
  styleUrl: './hands-free.component.scss',
  providers: [Listening, ReadingAloud],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HandsFreeComponent {
  /** Cooking mode is open (not built ahead out of sight). */
  readonly active = input(false);
  readonly recipeId = input.required<string>();
  readonly steps = input.required<readonly CookingStep[]>();
  readonly stepIndex = input.required<number>();
  readonly pane = input.required<Pane>();
  readonly groups = input.required<readonly IngredientGroup[]>();
  /** The portions chosen, as a factor of the recipe's own. */
  readonly factor = input(1);
  readonly action = output<CookingAction>();

  private readonly synthesis = inject(TextToSpeech);
  private readonly recognition = inject(SpeechToText);
  private readonly store = inject(HandsFreeChoicesStore);
  private readonly timers = inject(KitchenTimers);
  protected readonly listening = inject(Listening);
  protected readonly reading = inject(ReadingAloud);
  private readonly injector = inject(Injector);
  private readonly informPanel = viewChild<ElementRef<HTMLElement>>('inform');

  /** Unknown until asked, when cooking mode first opens. */
  protected readonly canSpeak = signal<boolean | undefined>(undefined);
  protected readonly canListen = signal<boolean | undefined>(undefined);
  protected readonly choices = signal<HandsFreeChoices>(DEFAULT_CHOICES);
  /** The sentence that says what listening hears, shown before the first start. */
  protected readonly informing = signal(false);
  /** Reading follows the steps as the cook moves on. */
  protected readonly following = signal(false);
  protected readonly rates = READING_RATES;
  protected readonly silenceMinutes = SILENCE_LIMIT_MS / 60_000;

  private screenReader = false;
  private activated = false;
  /** The timers that had ended before listening began are not said. */
  private endingsSaid = 0;

  constructor() {
    this.listening.handle((command) => this.obey(command));
    effect(() => {
      if (this.active()) untracked(() => this.activate());
    });
    // Reading follows the pane and the step while it is on.
    effect(() => {
      this.pane();
      this.stepIndex();
      if (this.following()) untracked(() => this.readCurrent());
    });
    effect(() => {
      const endings = this.timers.endings();
      untracked(() => this.sayEndings(endings));
    });
  }

  protected toggleReading(): void {
    if (this.following() || this.reading.speaking()) {
      this.following.set(false);
      this.reading.stop();
    } else {
      this.following.set(true);
    }
  }

  protected toggleListening(): void {
    const state = this.listening.state();
    if (state === 'listening' || state === 'starting') {
      this.listening.stop();
      this.keep({ listening: false });
    } else if (!this.choices().informed) {
      this.informing.set(true);
      // A screen reader reads the sentence as the focus reaches it.
      afterNextRender(() => this.informPanel()?.nativeElement.focus(), { injector: this.injector });
    } else {
      this.startListening();
    }
  }

  protected agree(): void {
    this.informing.set(false);
    this.keep({ informed: true });
    this.startListening();
  }

  protected notNow(): void {
    this.informing.set(false);
  }

  protected setRate(rate: ReadingRate): void {
    this.keep({ rate });
  }

  private async activate(): Promise<void> {
    if (this.activated) return;
    this.activated = true;
    const [canSpeak, canListen, screenReader, choices] = await Promise.all([
      this.synthesis.available().catch(() => false),
      this.recognition.available().catch(() => false),
      this.synthesis.screenReaderActive().catch(() => false),
      this.store.load(),
    ]);
    this.screenReader = screenReader;
    this.choices.set(choices);
    this.canSpeak.set(canSpeak);
    this.canListen.set(canListen);
    if (canListen && choices.listening && choices.informed) this.startListening();
  }

  private startListening(): void {
    this.endingsSaid = this.timers.endings().length;
    this.keep({ listening: true });
    void this.listening.start().then(() => {
      // A refusal is not asked again at every opening.
      if (this.listening.state() === 'refused') this.keep({ listening: false });
    });
  }

  private obey(command: HandsFreeCommand): void {
    switch (command.kind) {
      case 'repeat':
        this.readCurrent();
        return;
      case 'readIngredients':
        this.say(ingredientsReading(this.ingredientLines()));
        return;
      case 'stop':
        this.following.set(false);
        this.reading.stop();
        return;
      case 'timer':
        this.startTimer(command.seconds);
        return;
      case 'next':
      case 'previous':
        this.followSteps();
        if (this.pane() === 'ingredients') this.action.emit({ kind: 'method' });
        else if (command.kind === 'next' && this.stepIndex() >= this.steps().length - 1) {
          this.say('Este é o último passo.');
        } else this.action.emit({ kind: command.kind });
        return;
      case 'method':
        this.followSteps();
        this.action.emit({ kind: command.kind });
        return;
      default:
        this.action.emit({ kind: command.kind });
    }
  }

  /** A cook who moves on by voice is not looking: the new step is read, as the screen reader's user asks. */
  private followSteps(): void {
    if (!this.screenReader && this.canSpeak()) this.following.set(true);
  }

  private startTimer(seconds: number | undefined): void {
    const timer = timerToStart(this.steps()[this.stepIndex()], seconds);
    if (!timer || this.pane() !== 'steps') {
      this.say(
        this.pane() === 'steps' ? 'Este passo não tem timer.' : 'Abra o preparo para iniciar um timer.',
      );
      return;
    }
    const running =
      this.timers.timer(timerKey(this.recipeId(), this.stepIndex(), timer.duration))?.state === 'running';
    this.action.emit({ kind: 'startTimer', ...timer });
    this.say(running ? `O timer de ${timer.label} já está correndo.` : `Timer de ${timer.label} iniciado.`);
  }

  private sayEndings(endings: readonly string[]): void {
    const fresh = endings.slice(this.endingsSaid);
    this.endingsSaid = endings.length;
    // Hands-free stays chosen while the microphone rests after a silence: a long timer is still said.
    const chosen = this.choices().listening && !['refused', 'failed'].includes(this.listening.state());
    if (!fresh.length || !chosen || !this.active() || this.screenReader) return;
    const sentences = fresh.flatMap((key) => {
      const timer = this.timers.timer(key);
      if (!timer) return [];
      return [timerEndSentence(timer, this.recipeId(), this.steps(), timerDuration(key))];
    });
    if (sentences.length) this.say(sentences.join(' '));
  }

  private readCurrent(): void {
    if (this.pane() === 'ingredients') {
      this.say(ingredientsReading(this.ingredientLines()));
      return;
    }
    const step = this.steps()[this.stepIndex()];
    this.say(
      step
        ? stepReading(step.text, this.stepIndex(), this.steps().length)
        : 'Esta receita não tem modo de preparo.',
    );
  }

  private say(text: string): void {
    if (this.canSpeak()) this.reading.say(text, this.choices().rate);
  }

  private ingredientLines(): string[] {
    const factor = this.factor();
    return this.groups().flatMap((group) => [
      ...(group.title ? [`${group.title}.`] : []),
      ...group.lines.map((line) => scaleIngredient(line.text, factor)),
    ]);
  }

  private keep(change: Partial<HandsFreeChoices>): void {
    const next = { ...this.choices(), ...change };
    this.choices.set(next);
    void this.store
      .save(next)
      .catch((reason) => console.error('escolhas do modo mãos livres não gravadas:', reason));
  }
}
