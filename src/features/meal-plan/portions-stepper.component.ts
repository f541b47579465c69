/*
 * Shows a number of portions between two buttons and emits the number wanted. It keeps no count of
 * its own: the parent must pass the new value back through `portions` for the display to change.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { portionsText } from './portions-text';

/** Fewer or more portions, one at a time, never under one. */
@Component({
  selector: 'app-meal-plan-portions',
  template: `
    <div class="stepper" role="group" [attr.aria-label]="'Porções de ' + label()">
      <button type="button" aria-label="Menos porções" [disabled]="portions() <= 1" (click)="step(-1)">
        −
      </button>
      <output aria-live="polite">{{ text() }}</output>
      <button type="button" aria-label="Mais porções" (click)="step(1)">+</button>
    </div>
  `,
  styles: `
    @use '../../theme/kitchen' as *;
    :host {
      display: block;
    }
    .stepper {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    button {
      @include kitchen-button;
      width: 48px;
      padding: 0;
      font-size: 1.25rem;
    }
    output {
      min-width: 6em;
      text-align: center;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortionsStepperComponent {
  readonly portions = input.required<number>();
  /** What the portions are of, for a screen reader. */
  readonly label = input('');
  readonly changed = output<number>();

  protected readonly text = computed(() => portionsText(this.portions()));

  protected step(by: number): void {
    // Rounding first brings a fraction to a whole number: from 2.5, plus gives 4 and minus gives
    // 2. At 1, minus gives 1 again and nothing is emitted.
    const next = Math.max(1, Math.round(this.portions()) + by);
    if (next !== this.portions()) this.changed.emit(next);
  }
}
