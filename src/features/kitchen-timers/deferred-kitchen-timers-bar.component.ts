import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KitchenTimersBarComponent } from './kitchen-timers-bar.component';
import { KitchenTimers } from './kitchen-timers.service';

/**
 * The timers' strip, loaded apart with the first timer (started, or read back at the start): a
 * run without timers never loads its code.
 */
@Component({
  selector: 'app-deferred-kitchen-timers-bar',
  template: `
    @defer (when timers.timers().length > 0) {
      <app-kitchen-timers-bar />
    }
  `,
  styles: ':host { display: contents; }',
  imports: [KitchenTimersBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeferredKitchenTimersBarComponent {
  protected readonly timers = inject(KitchenTimers);
}
