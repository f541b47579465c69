import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';
import { loadOnce } from './load-once';

type PromiseMethod = (...args: never[]) => Promise<unknown>;
type VoidMethod = (...args: never[]) => void;
/** The names of a seam's operations that answer with a promise. */
export type AsyncKeys<T> = { [K in keyof T]: T[K] extends PromiseMethod ? K : never }[keyof T];
/** The names of a seam's operations that answer nothing. */
export type VoidKeys<T> = {
  [K in keyof T]: T[K] extends VoidMethod ? (ReturnType<T[K]> extends void ? K : never) : never;
}[keyof T];

/**
 * A seam whose operations answer with a promise or with nothing, with its implementation's code
 * loaded at the first call (and tried again after a load that failed, offline say): the screens
 * and features that use the camera, files, sharing, the wake lock or notifications come later
 * than the start, which need not carry it. An operation that answers nothing (`commands`) runs
 * once the code is there, in the order of the calls; a load that fails leaves a console line.
 * Call it in an injection context; the implementation is made in the same injector.
 */
export function loadedOnFirstCall<T, K extends AsyncKeys<T>, C extends VoidKeys<T> = never>(
  load: () => Promise<Type<T>>,
  operations: readonly K[],
  commands: readonly C[] = [],
): Pick<T, K | C> {
  const implementation = loadedImplementation(load);
  const seam = {} as Pick<T, K | C>;
  for (const name of operations) {
    seam[name] = ((...args: never[]) =>
      implementation().then((instance) => (instance[name] as PromiseMethod)(...args))) as T[K];
  }
  for (const name of commands) {
    seam[name] = ((...args: never[]) => {
      implementation().then(
        (instance) => (instance[name] as VoidMethod)(...args),
        (reason: unknown) => console.error(`${String(name)} não feito, código não carregado:`, reason),
      );
    }) as T[C];
  }
  return seam;
}

/**
 * The implementation made at the first call of the function returned, once its code has loaded
 * (by `make`, or as a class without arguments); a load that fails is tried again at the next
 * call. Call it in an injection context; the implementation is made in the same injector.
 */
export function loadedImplementation<T>(load: () => Promise<Type<T>>): () => Promise<T>;
export function loadedImplementation<T, L>(load: () => Promise<L>, make: (loaded: L) => T): () => Promise<T>;
export function loadedImplementation<T>(
  load: () => Promise<unknown>,
  make: (loaded: never) => T = (type: never) => new (type as Type<T>)(),
): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return loadOnce(() =>
    load().then((loaded) => runInInjectionContext(injector, () => make(loaded as never))),
  );
}
