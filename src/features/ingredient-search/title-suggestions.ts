import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { SearchHit } from '../../core/content/recipe-document';
import { NetworkService } from '../../services/network/network.service';
import { IngredientSearch } from './ingredient-search.service';

/** Answers are asked for this long after the last change of the text. */
export const SUGGESTION_PAUSE_MS = 300;
/** Fewer characters than this ask for nothing. */
export const MIN_SUGGESTION_LENGTH = 3;

const asked = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * Recipe titles that start with what is being typed: asked for after a pause (each change
 * restarts it), never offline, and shown only while the text they answer is still the field's.
 * An answer to an earlier request is dropped once a newer one has been sent.
 */
@Injectable()
export class TitleSuggestions {
  private readonly search = inject(IngredientSearch);
  private readonly network = inject(NetworkService);

  private readonly text = signal('');
  private readonly answer = signal<{ text: string; hits: SearchHit[] } | undefined>(undefined);
  private pause?: ReturnType<typeof setTimeout>;
  private request?: Subscription;

  /** The titles for the field's text as it stands; none for any other text. */
  readonly suggestions = computed(() => {
    const answer = this.answer();
    return answer && answer.text === asked(this.text()) ? answer.hits : [];
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** The field's text changed. */
  typed(text: string): void {
    this.text.set(text);
    clearTimeout(this.pause);
    this.pause = undefined;
    const wanted = asked(text);
    if (wanted.length < MIN_SUGGESTION_LENGTH) {
      this.stop();
      return;
    }
    if (this.answer()?.text === wanted) return;
    this.pause = setTimeout(() => this.ask(wanted), SUGGESTION_PAUSE_MS);
  }

  private ask(text: string): void {
    this.pause = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
    if (this.network.isOffline()) return;
    this.request = this.search.titlesStartingWith(text).subscribe({
      next: (hits) => this.answer.set({ text, hits }),
      error: (reason) => console.error('sugestões não carregadas:', reason),
    });
  }

  private stop(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
  }
}
