/*
 * Collects a day and a number of portions and closes its sheet with them. The inputs seed two
 * signals once, on init, and `plan` reads the signals, not the inputs. Nothing is stored here:
 * whoever opened the sheet acts on the result, and a dismissal without a value means no choice was
 * made.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PlanDay } from '../plan-days';
import { PortionsStepperComponent } from '../portions-stepper.component';
import type { SheetHandle } from '../../../shared/sheet/present-sheet';

export interface PlanChoice {
  readonly day: string;
  readonly portions?: number;
}

/** "Planejar": one of the next 14 days, today first, and the portions. */
@Component({
  selector: 'app-meal-plan-sheet',
  templateUrl: './plan-sheet.component.html',
  styleUrl: './plan-sheet.component.scss',
  imports: [IonContent, PortionsStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class PlanSheetComponent implements OnInit {
  readonly recipeTitle = input('');
  readonly days = input<readonly PlanDay[]>([]);
  readonly portions = input<number | undefined>(undefined);
  readonly sheet = input.required<SheetHandle<PlanChoice>>();

  protected readonly chosenDay = signal<string | undefined>(undefined);
  protected readonly chosenPortions = signal<number | undefined>(undefined);

  /**
   * Inputs have no bound values yet in the constructor, so the defaults are read here. With no
   * days, `chosenDay` stays undefined and `plan` does nothing.
   */
  ngOnInit(): void {
    this.chosenDay.set(this.days()[0]?.key);
    this.chosenPortions.set(this.portions());
  }

  protected plan(): void {
    const day = this.chosenDay();
    const portions = this.chosenPortions();
    if (day) this.sheet().dismiss({ day, ...(portions ? { portions } : {}) });
  }

  protected cancel(): void {
    this.sheet().dismiss();
  }
}
