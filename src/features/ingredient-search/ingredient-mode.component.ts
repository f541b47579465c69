import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import {
  IngredientChip,
  MAX_INGREDIENTS,
  MAX_INGREDIENT_LENGTH,
  ingredientName,
  sameIngredient,
} from './ingredient-chip';
import { IngredientSearch } from './ingredient-search.service';
import { RecentSearches } from './recent-searches.service';

export const HINT_NO_INGREDIENT = 'Adicione ao menos um ingrediente.';
export const HINT_ONLY_SEM =
  'Adicione ao menos um ingrediente "com": a busca não pode ter só ingredientes "sem".';
export const HINT_TOO_MANY = `Use no máximo ${MAX_INGREDIENTS} ingredientes por busca.`;
export const HINT_TOO_LONG = 'Ingredientes demais para uma busca: tire algum ou use nomes mais curtos.';

/**
 * The search by ingredients: the viewer adds ingredients as chips, each "com" or "sem" (a tap
 * switches), and searches the recipes holding every "com" one and no "sem" one.
 */
@Component({
  selector: 'app-ingredient-mode',
  templateUrl: './ingredient-mode.component.html',
  styleUrl: './ingredient-mode.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientModeComponent {
  /** The stack the results screen is pushed on; the app's own when not given. */
  readonly navCtrl = input<AppNavigation | undefined>();
  /** Back to the search by name. */
  readonly closed = output<void>();

  private readonly navigation = inject(AppNavigation);
  private readonly search = inject(IngredientSearch);
  private readonly recent = inject(RecentSearches);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  readonly chips = signal<readonly IngredientChip[]>([]);
  readonly text = signal('');
  readonly hint = signal('');
  protected readonly maxLength = MAX_INGREDIENT_LENGTH;

  /** The field's ingredient becomes a "com" chip; one already listed is not added twice. */
  add(): void {
    const name = ingredientName(this.text());
    if (!name) return;
    const chips = this.chips();
    if (!chips.some((chip) => sameIngredient(chip.name, name))) {
      if (chips.length >= MAX_INGREDIENTS) return this.hint.set(HINT_TOO_MANY);
      const next = [...chips, { name, kind: 'com' as const }];
      if (this.search.queryFor(next) === undefined) return this.hint.set(HINT_TOO_LONG);
      this.chips.set(next);
    }
    this.hint.set('');
    this.text.set('');
    this.field().nativeElement.value = '';
  }

  /** A tap switches "com" and "sem". */
  toggle(chip: IngredientChip): void {
    this.chips.update((chips) =>
      chips.map((other) => (other === chip ? { ...chip, kind: chip.kind === 'com' ? 'sem' : 'com' } : other)),
    );
    this.hint.set('');
  }

  remove(chip: IngredientChip): void {
    this.chips.update((chips) => chips.filter((other) => other !== chip));
    this.hint.set('');
    this.field().nativeElement.focus();
  }

  /** Pushes the results; without a "com" ingredient it only says why not. */
  searchRecipes(): void {
    if (this.text().trim()) this.add();
    const ingredients = this.chips();
    if (ingredients.length === 0) return this.hint.set(HINT_NO_INGREDIENT);
    if (!ingredients.some((chip) => chip.kind === 'com')) return this.hint.set(HINT_ONLY_SEM);
    this.hint.set('');
    void this.recent.add({ kind: 'ingredients', ingredients });
    void (this.navCtrl() ?? this.navigation).push('IngredientResultsPage', { ingredients });
  }

  protected chipLabel(chip: IngredientChip): string {
    return `${chip.kind} ${chip.name}`;
  }
}
