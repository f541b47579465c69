import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KitchenTimersBarComponent } from './kitchen-timers-bar.component';
import { KitchenTimersPresence } from './kitchen-timers-presence';

/**
 * The timers' strip, loaded apart with the first timer (started, or read back at the start): a
 * run without timers never loads its code.
 */
@Component({
  selector: 'app-deferred-kitchen-timers-bar',
  template: `
    @defer (when timers.count() > 0) {
      <app-kitchen-timers-bar />
    }
  `,
  styles: ':host { display: contents; }',
  imports: [KitchenTimersBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeferredKitchenTimersBarComponent {
  protected readonly timers = inject(KitchenTimersPresence);
}
