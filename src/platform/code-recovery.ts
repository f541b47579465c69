import { Injectable, inject } from '@angular/core';
import { PAGE_MEANS } from './page-means';
import { PageName, PageParams } from './page-names';

export { PAGE_MEANS, type PageMeans } from './page-means';

/** A screen that was asked for when its code could not be fetched, opened after the reload. */
export interface WantedScreen {
  readonly page: PageName;
  readonly params?: PageParams;
  /** Asked for as the new root rather than pushed. */
  readonly root?: boolean;
}

/** The session key that marks a reload made for missing code, with the screen that was asked for. */
export const CODE_RELOAD_KEY = 'tavarel:reloaded-for-code';

/**
 * What happens when a piece of the app's code cannot be fetched. With no answer from the app's
 * server, the phone is offline and the caller says so. Otherwise a release has replaced the
 * files this page was built from: the app reloads once onto the new version and opens the
 * screen that was asked for. Code missing again before the app got as far as that screen shows
 * the page that says the app could not open, never a second reload.
 */
@Injectable({ providedIn: 'root' })
export class CodeRecovery {
  private readonly page = inject(PAGE_MEANS);

  async recover(reason: unknown, wanted?: WantedScreen): Promise<'offline' | 'reloading'> {
    if (!(await this.page.serverAnswers())) return 'offline';
    const session = this.page.session();
    if (!session || session.getItem(CODE_RELOAD_KEY) !== null) {
      console.error('código do aplicativo ainda não carregado após recarregar:', reason);
      this.page.showFailure(reason);
      return 'reloading';
    }
    try {
      session.setItem(CODE_RELOAD_KEY, JSON.stringify(wanted ?? {}));
    } catch {
      // A screen's parameters that cannot be kept: the app reloads onto that screen without them.
      session.setItem(
        CODE_RELOAD_KEY,
        JSON.stringify(wanted ? { page: wanted.page, root: wanted.root } : {}),
      );
    }
    console.error('código do aplicativo não encontrado: recarregando na nova versão', reason);
    this.page.reload();
    return 'reloading';
  }

  /** The screen asked for before a reload for missing code, if any; the mark stays until `settled`. */
  wanted(): WantedScreen | undefined {
    try {
      const kept = JSON.parse(
        this.page.session()?.getItem(CODE_RELOAD_KEY) ?? 'null',
      ) as Partial<WantedScreen> | null;
      return typeof kept?.page === 'string' ? (kept as WantedScreen) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The app got past the reload (to the screen asked for): code missing later may reload again. */
  settled(): void {
    try {
      this.page.session()?.removeItem(CODE_RELOAD_KEY);
    } catch {
      // nothing kept, nothing to remove
    }
  }
}
