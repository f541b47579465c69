import { Injector } from '@angular/core';

/**
 * Loads and makes the timers' service, which reads back the timers kept on the phone and rings
 * the ones that end on whatever screen is shown. A failure leaves the app as it is, without timers.
 */
export function startKitchenTimers(injector: Injector): Promise<void> {
  return import('./kitchen-timers.service')
    .then((m) => void injector.get(m.KitchenTimers))
    .catch((reason: unknown) => console.error('timers não iniciados:', reason));
}
