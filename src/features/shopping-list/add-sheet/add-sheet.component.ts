/*
 * Lets the viewer pick ingredient lines and closes the sheet with the texts of those kept. The one
 * piece of state is the set of keys left out; the chosen lines, their count and each tick are
 * derived from it, so new lines would start ticked.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { formatAmount } from '../../cooking-mode/quantity';
import { itemsText } from '../shopping-list-messages';
import { OfferedGroup } from './recipe-lines';
import type { SheetHandle } from '../../../shared/sheet/present-sheet';

/** A recipe's ingredient lines, all ticked at first: the viewer unticks what is already at home. */
@Component({
  selector: 'app-shopping-add-sheet',
  templateUrl: './add-sheet.component.html',
  styleUrl: './add-sheet.component.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class AddSheetComponent {
  readonly recipeTitle = input('');
  readonly groups = input<readonly OfferedGroup[]>([]);
  readonly portions = input<number | undefined>(undefined);
  readonly sheet = input.required<SheetHandle<readonly string[]>>();

  /** The lines left out: none at first. */
  protected readonly left = signal<ReadonlySet<string>>(new Set());
  /**
   * Flattened across groups, so keys must be unique over the whole recipe: two dishes' first lines
   * are '0-0' and '1-0'.
   */
  protected readonly all = computed(() => this.groups().flatMap((group) => group.lines));
  protected readonly chosen = computed(() => this.all().filter((line) => !this.left().has(line.key)));
  protected readonly addText = computed(() => `Adicionar ${itemsText(this.chosen().length)}`);
  protected readonly portionsText = computed(() => {
    const portions = this.portions();
    // No number of portions, no caption.
    if (!portions) return '';
    return `Quantidades para ${formatAmount(portions)} ${portions === 1 ? 'porção' : 'porções'}`;
  });

  protected isChosen(key: string): boolean {
    return !this.left().has(key);
  }

  protected toggle(key: string): void {
    // Edits a copy because a signal compares by reference: changing the same set in place would
    // update nothing that depends on it.
    const left = new Set(this.left());
    if (left.has(key)) left.delete(key);
    else left.add(key);
    this.left.set(left);
  }

  protected chooseAll(chosen: boolean): void {
    this.left.set(chosen ? new Set() : new Set(this.all().map((line) => line.key)));
  }

  protected add(): void {
    const lines = this.chosen().map((line) => line.text);
    // With no line ticked the sheet stays open; `cancel` is the way out without a value.
    if (lines.length) this.sheet().dismiss(lines);
  }

  protected cancel(): void {
    this.sheet().dismiss();
  }
}
