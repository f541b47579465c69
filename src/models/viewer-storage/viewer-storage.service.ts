import { Injectable, Signal, computed, inject } from '@angular/core';
import { UserModel } from '../user/user.model';
import { AppStorage } from '../../services/app-storage/app-storage.service';

export const GUEST = 'guest';

/** The local database key of one viewer's value: every viewer's entries apart from the others'. */
export function viewerKey(viewer: string, key: string): string {
  return `viewer:${viewer}:${key}`;
}

/**
 * Values kept on the phone for whoever uses it now: the signed-in viewer (by the pool's `sub`),
 * or the guest. A viewer who signs in later on the same phone sees none of another's values;
 * the guest's stay the guest's. Nothing is dropped at logout: signing in again brings them back.
 */
@Injectable({ providedIn: 'root' })
export class ViewerStorage {
  private readonly storage = inject(AppStorage);
  private readonly user = inject(UserModel).user;

  /** 'guest' or the viewer's sub; changes at sign-in and logout. */
  readonly viewer: Signal<string> = computed(() => this.user()?.sub || GUEST);

  /** The current viewer's value, or null when none is kept. Fails when the database cannot be read. */
  async get<T>(key: string): Promise<T | null> {
    return (await this.storage.get<T>(viewerKey(this.viewer(), key))) ?? null;
  }

  /** Keeps the value for the current viewer; a failed write is only logged. */
  async set<T>(key: string, value: T): Promise<void> {
    await this.storage.set(viewerKey(this.viewer(), key), value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.remove(viewerKey(this.viewer(), key));
  }
}
