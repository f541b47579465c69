import { Injectable, inject, signal } from '@angular/core';
import { CognitoService, NoCurrentUserError } from '../../app/cognito/cognito.service';
import { FAVORITES_CACHE_KEY } from '../../providers/recipes/recipes.provider';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { Cache } from '../../services/cache/cache.service';
import { OfflineFavorites } from '../../services/offline-favorites/offline-favorites.service';
import { WaitingPhoto } from '../../services/user-photo/waiting-photo';
import { UserAttributtes } from './user-attributtes';

export const USER_NOT_EXISTS = 'USER_NOT_EXISTS';

/** The local record kept under "user"; nothing reads it, the session lives elsewhere. */
export interface LocalUserRecord {
  id: string;
  token: string;
}

/** The signed-in viewer's data for the screens. */
@Injectable({ providedIn: 'root' })
export class UserModel {
  readonly key = 'user';
  /**
   * The current user record, or none. Every `set` notifies the views, also with the same
   * record: after changing the favourites in place, `user.set(user())` (or `changed()`) tells
   * the views.
   */
  readonly user = signal<UserAttributtes | null>(null, { equal: () => false });

  private readonly cognito = inject(CognitoService);
  private readonly storage = inject(AppStorage);
  private readonly cache = inject(Cache);
  private readonly waitingPhoto = inject(WaitingPhoto);
  private readonly offlineFavorites = inject(OfflineFavorites);
  /** The `sub` of the viewer whose data the app holds, once read. */
  private viewerSub?: string;

  constructor() {
    this.storage
      .get<LocalUserRecord>(this.key)
      .then((stored) => {
        if (stored === undefined || stored === null) {
          return this.storage.set<LocalUserRecord>(this.key, { id: '', token: '' });
        }
        return stored;
      })
      .catch((reason) => console.error('registro do usuário não lido:', reason));
  }

  /** True while the identity service has a current user; its session is not looked at. */
  checkLogin(): boolean {
    return this.cognito.cognitoUser !== null;
  }

  /**
   * Reads the current user's attributes into `user`. Fails with "USER_NOT_EXISTS" when the pool
   * refuses, with false when there is no current user or the read cannot be started; either
   * way `user` keeps its value.
   */
  async getAttributes(): Promise<UserAttributtes> {
    try {
      const attributes = await this.cognito.getUserAttributes();
      const record = new UserAttributtes(attributes);
      if (this.viewerSub !== undefined && record.sub !== this.viewerSub) this.forgetViewerData();
      this.viewerSub = record.sub;
      this.user.set(record);
      return record;
    } catch (reason) {
      if (reason instanceof NoCurrentUserError) {
        console.error('atributos não lidos, sem usuário:', reason.message);
        throw false;
      }
      console.error('atributos recusados:', reason);
      throw USER_NOT_EXISTS;
    }
  }

  /** Tells the views that the record was changed in place. */
  changed(): void {
    this.user.set(this.user());
  }

  logout(): void {
    this.forgetViewerData();
    this.viewerSub = undefined;
    this.user.set(null);
    this.cognito.signOut();
  }

  /**
   * Drops what the app keeps of one viewer, so that the next one on this phone sees none of it:
   * the cached favourites (read as the current viewer's) and a picture waiting for upload (it
   * would go up under the next viewer's `sub`), the favourites kept for offline use. Every store
   * of a viewer's data is cleared here.
   */
  private forgetViewerData(): void {
    this.cache.clear(FAVORITES_CACHE_KEY);
    this.waitingPhoto.clear();
    void this.offlineFavorites.clear();
  }

  /** Swaps the first two "/"-separated parts: 25/12/1990 ⇄ 12/25/1990; fewer than three gives "". */
  formatDate(date?: string | null): string {
    const parts = (date ?? '').split('/');
    if (parts.length < 3) return '';
    return `${parts[1]}/${parts[0]}/${parts[2]}`;
  }
}
