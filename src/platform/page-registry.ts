import { InjectionToken, Type } from '@angular/core';
import { PageName } from './page-names';

export type PageLoader = () => Promise<Type<unknown>>;
export type PageRegistry = Readonly<Record<PageName, PageLoader>>;

/** Maps each screen name to the lazy import of its class. */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PAGE_REGISTRY');
