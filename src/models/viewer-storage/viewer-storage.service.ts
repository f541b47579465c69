import { Injectable, Signal, computed, inject } from '@angular/core';
import { UserModel } from '../user/user.model';
import { CrossTab } from '../../platform/cross-tab';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { KeptRecords } from '../../services/app-storage/kept-records';
import type { KeptFormat } from '../../services/app-storage/kept-format';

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
  private readonly kept = inject(KeptRecords);
  private readonly user = inject(UserModel).user;
  private readonly tabs = inject(CrossTab);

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

  /** The record of the viewer given (the current one by default) in its current format; see `AppStorage.read`. */
  read<T>(key: string, format: KeptFormat<T>, viewer = this.viewer()): Promise<T | null> {
    return this.kept.read(viewerKey(viewer, key), format);
  }

  /** Read-modify-write of the viewer's record, with no other tab's change in between; see `AppStorage.update`. */
  update<T>(
    key: string,
    format: KeptFormat<T>,
    edit: (current: T | null) => T,
    viewer = this.viewer(),
  ): Promise<T> {
    return this.kept.update(viewerKey(viewer, key), format, edit);
  }

  /** Calls `listener` with the viewer whose record under `key` another tab has changed; the function returned ends it. */
  changes(key: string, listener: (viewer: string) => void): () => void {
    const prefix = 'viewer:';
    const suffix = `:${key}`;
    return this.tabs.listen((changed) => {
      if (changed.startsWith(prefix) && changed.endsWith(suffix)) {
        listener(changed.slice(prefix.length, changed.length - suffix.length));
      }
    });
  }
}
