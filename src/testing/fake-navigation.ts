/*
 * Page changes act on an array whose last entry is the active page, and pushes, pops and root
 * changes are also logged as text. `ready` affects `canGoBack` alone; the other methods work
 * whatever its value.
 */
import { AppNavigation } from '../platform/app-navigation';
import { PageName, PageParams } from '../platform/page-names';

export interface FakeEntry {
  page: PageName;
  params?: PageParams;
}

/** An in-memory navigation stack; `ready` false makes it behave as a stack not built yet. */
export class FakeNavigation extends AppNavigation {
  readonly stack: FakeEntry[] = [];
  readonly log: string[] = [];
  /** The screens asked to be loaded ahead, in order. */
  readonly preloaded: PageName[] = [];
  ready = true;

  async preload(page: PageName): Promise<void> {
    this.preloaded.push(page);
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    this.log.push(`push ${page}`);
    this.stack.push({ page, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.log.push('pop');
    // The root entry stays: with one page or none the pop is logged but answers false, with two it
    // leaves one.
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }

  async setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    this.log.push(`setRoot ${page}`);
    this.stack.splice(0, this.stack.length, { page, params });
    // Called once the stack holds the new root, so code it runs would find that page active.
    this.rootShown(page);
    return true;
  }

  async canGoBack(): Promise<boolean> {
    if (!this.ready) throw new Error('navigation stack not ready');
    return this.stack.length > 1;
  }

  async activePageName(): Promise<PageName | undefined> {
    return this.stack.at(-1)?.page;
  }

  top(): FakeEntry | undefined {
    return this.stack.at(-1);
  }
}
