import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { formatClock } from '../cooking-mode/duration';
import { KitchenTimer, TIMER_DONE_TITLE, stepText } from './kitchen-timer';
import { KitchenTimers } from './kitchen-timers.service';

/** Every timer, ended ones first: its recipe, its step, the time left or its end, and its button. */
@Component({
  selector: 'app-kitchen-timers-list',
  templateUrl: './kitchen-timers-list.component.html',
  styleUrl: './kitchen-timers-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitchenTimersListComponent {
  protected readonly timers = inject(KitchenTimers);
  /** The viewer chose a timer: back to its step. */
  readonly chosen = output<KitchenTimer>();

  protected readonly formatClock = formatClock;
  protected readonly stepText = stepText;
  protected readonly doneTitle = TIMER_DONE_TITLE;
}
