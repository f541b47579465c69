import { Injectable, inject, signal } from '@angular/core';
import { CognitoService, NoCurrentUserError } from '../../core/identity/cognito.service';
import { isPoolNetworkFailure } from '../../core/identity/pool-requests';
import { RequestHealth } from '../../platform/request-health';
import { FAVORITES_CACHE_KEY } from '../../providers/recipes/recipes.provider';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { Cache } from '../../services/cache/cache.service';
import { NetworkService } from '../../services/network/network.service';
import { OfflineFavoritesClearing } from '../../services/offline-favorites/offline-favorites-clearing';
import { WaitingPhoto } from '../../services/user-photo/waiting-photo';
import { AttributeElement, UserAttributtes } from './user-attributtes';

export const USER_NOT_EXISTS = 'USER_NOT_EXISTS';
/** The attributes could not be read for want of a network, and none of this viewer's are kept. */
export const ATTRIBUTES_UNREACHABLE = 'ATTRIBUTES_UNREACHABLE';

/** The signed-in viewer's attributes as last read, kept on the phone for a start with no network. */
export interface KeptViewer {
  sub: string;
  attributes: AttributeElement[];
}

/** The local record kept under "user"; nothing reads it, the session lives elsewhere. */
export interface LocalUserRecord {
  id: string;
  token: string;
}

/** The signed-in viewer's data for the screens. */
@Injectable({ providedIn: 'root' })
export class UserModel {
  readonly key = 'user';
  readonly keptViewerKey = 'viewer';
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
  private readonly offlineFavorites = inject(OfflineFavoritesClearing);
  private readonly requestHealth = inject(RequestHealth);
  private readonly network = inject(NetworkService);
  /** Set while the record shown is the kept one: the next answer of any request reads it again. */
  private stopWaitingForNetwork?: () => void;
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
   *
   * With no network the session is not given up: the attributes last read for this viewer are
   * taken instead (or, when none are kept, the read fails with "ATTRIBUTES_UNREACHABLE"), and
   * they are read again as soon as a request is answered.
   */
  async getAttributes(): Promise<UserAttributtes> {
    let attributes: AttributeElement[];
    try {
      attributes = await this.cognito.getUserAttributes();
    } catch (reason) {
      if (reason instanceof NoCurrentUserError) {
        console.error('atributos não lidos, sem usuário:', reason.message);
        throw false;
      }
      if (isPoolNetworkFailure(reason)) return this.keptAttributes();
      console.error('atributos recusados:', reason);
      throw USER_NOT_EXISTS;
    }
    this.stopWaiting();
    const record = new UserAttributtes(attributes);
    if (this.viewerSub !== undefined && record.sub !== this.viewerSub) this.forgetViewerData();
    this.viewerSub = record.sub;
    this.user.set(record);
    if (record.sub) void this.storage.set<KeptViewer>(this.keptViewerKey, { sub: record.sub, attributes });
    return record;
  }

  /** Tells the views that the record was changed in place. */
  changed(): void {
    this.user.set(this.user());
  }

  logout(): void {
    this.stopWaiting();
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
    void this.storage.set(this.keptViewerKey, null);
  }

  /** The kept attributes of the session's viewer, shown until the network answers again. */
  private async keptAttributes(): Promise<UserAttributtes> {
    this.waitForNetwork();
    const sessionSub = this.cognito.getDecodedAccessToken(this.cognito.session?.idToken ?? '')?.sub;
    const kept = await this.storage.get<KeptViewer>(this.keptViewerKey).catch(() => undefined);
    if (!sessionSub || !kept || kept.sub !== sessionSub || !Array.isArray(kept.attributes)) {
      console.error('atributos não lidos, sem rede e sem cópia no aparelho');
      throw ATTRIBUTES_UNREACHABLE;
    }
    console.error('atributos não lidos, sem rede: a cópia do aparelho é usada');
    const record = new UserAttributtes(kept.attributes);
    this.viewerSub = record.sub;
    this.user.set(record);
    return record;
  }

  /** Until then, the first answer of any request, or the platform's word that it is back. */
  private waitForNetwork(): void {
    if (this.stopWaitingForNetwork) return;
    const readAgain = () => {
      this.stopWaiting();
      this.getAttributes().catch((reason: unknown) => {
        // Refused by the pool once it answers (a revoked session): signed out, as at a start.
        if (reason === USER_NOT_EXISTS) this.logout();
      });
    };
    const stopListening = this.requestHealth.listen((outcome) => {
      if (outcome === 'answered') readAgain();
    });
    const stopWaitingForReconnect = this.network.onReconnect(readAgain);
    this.stopWaitingForNetwork = () => {
      stopListening();
      stopWaitingForReconnect();
    };
  }

  private stopWaiting(): void {
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = undefined;
  }

  /** Swaps the first two "/"-separated parts: 25/12/1990 ⇄ 12/25/1990; fewer than three gives "". */
  formatDate(date?: string | null): string {
    const parts = (date ?? '').split('/');
    if (parts.length < 3) return '';
    return `${parts[1]}/${parts[0]}/${parts[2]}`;
  }
}
