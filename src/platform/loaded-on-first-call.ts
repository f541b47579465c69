import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

type PromiseMethod = (...args: never[]) => Promise<unknown>;
/** The names of a seam's operations that answer with a promise. */
export type AsyncKeys<T> = { [K in keyof T]: T[K] extends PromiseMethod ? K : never }[keyof T];

/**
 * A seam whose operations all answer with a promise, with its implementation's code loaded at
 * the first call (and tried again after a load that failed, offline say): the screens that use
 * the camera, files, sharing or the wake lock come later than the start, which need not carry it.
 * Call it in an injection context; the implementation is made in the same injector.
 */
export function loadedOnFirstCall<T, K extends AsyncKeys<T>>(
  load: () => Promise<Type<T>>,
  operations: readonly K[],
): Pick<T, K> {
  const injector = inject(EnvironmentInjector);
  let made: Promise<T> | undefined;
  const implementation = () =>
    (made ??= load().then(
      (type) => runInInjectionContext(injector, () => new type()),
      (reason: unknown) => {
        made = undefined;
        throw reason;
      },
    ));
  const seam = {} as Pick<T, K>;
  for (const name of operations) {
    seam[name] = ((...args: never[]) =>
      implementation().then((instance) => (instance[name] as PromiseMethod)(...args))) as T[K];
  }
  return seam;
}
