import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { SvgsModule } from '../svg-custom/svgs.module';

/** The search runs this long after the last change of the text. */
export const SEARCH_DELAY_MS = 5000;
const ENTER = 13;

/**
 * The recipe search field: it searches on its own once the viewer has stopped typing, or at once
 * on Enter, and pushes the results screen. An empty text searches nothing.
 */
@Component({
  selector: 'app-searchbar',
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  imports: [SvgsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  readonly placeholder = input('');
  /** The look: "full" or "compact". */
  readonly inputClass = input<'full' | 'compact' | string>('full');
  /** The stack the results screen is pushed on; the app's own when not given. */
  readonly navCtrl = input<AppNavigation | undefined>();

  private readonly navigation = inject(AppNavigation);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /** The field's text; it lives as long as the bar. */
  readonly text = signal('');
  protected readonly focused = signal(false);
  private delay?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelDelay());
  }

  /** Every change of the text restarts the delay. */
  onInput(text: string): void {
    this.text.set(text);
    this.cancelDelay();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.doSearch();
    }, SEARCH_DELAY_MS);
  }

  /** Enter searches at once, in place of the pending delay; other keys only change the text. */
  eventHandler(keyCode: number): void {
    if (keyCode !== ENTER) return;
    this.cancelDelay();
    this.doSearch();
  }

  /** Pushes the results for the text as it stands, unless it is empty. */
  doSearch(): void {
    const keywords = this.text();
    if (!keywords) return;
    // The keyboard goes down with the search; the text stays in the field.
    this.field().nativeElement.blur();
    void (this.navCtrl() ?? this.navigation).push('RecipesSearchPage', { keywords });
  }

  /** The close control: empties the field and takes the focus away from it. */
  clear(): void {
    const field = this.field().nativeElement;
    field.value = '';
    this.onInput('');
    field.blur();
  }

  private cancelDelay(): void {
    if (this.delay !== undefined) clearTimeout(this.delay);
    this.delay = undefined;
  }
}
