/*
 * Derives the title of the programme on air from the schedule and the minute clock, and mounts the
 * recipes under the now-and-next rows just while that title is not empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MenuModel } from '../../models/menu/menu.model';
import { nowAndNext } from '../../models/menu/on-air';
import { MinuteClock } from './minute-clock';
import { NowNextComponent } from './now-next.component';
import { ProgrammeRecipesComponent } from './programme-recipes.component';

/** Under the live player: now and next, then the recipes of the programme on air. */
@Component({
  selector: 'app-live-companion',
  template: `
    <app-now-next />
    @if (onAirTitle(); as title) {
      <app-programme-recipes [title]="title" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [NowNextComponent, ProgrammeRecipesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveCompanionComponent {
  private readonly menuModel = inject(MenuModel);
  private readonly clock = inject(MinuteClock);

  /**
   * An equal string does not notify the template, so a minute tick within the same programme
   * leaves the recipes as they are.
   */
  readonly onAirTitle = computed(
    () => nowAndNext(this.menuModel.menuItens(), this.clock.now()).now?.title ?? '',
  );
}
