import { Injectable, Signal, computed, inject } from '@angular/core';
import { UserModel } from '../../models/user/user.model';
import { AppStorage } from '../app-storage/app-storage.service';

/** Values kept on the phone for whoever uses it now: the signed-in viewer (by the pool's `sub`), or the guest. */
@Injectable({ providedIn: 'root' })
export class ViewerStorage {
  private readonly storage = inject(AppStorage);
  private readonly user = inject(UserModel);

  /** 'guest' or the viewer's sub; changes at sign-in and logout. */
  readonly viewer: Signal<string> = computed(() => this.user.user()?.sub || 'guest');

  /** For the current viewer. */
  async get<T>(key: string): Promise<T | null> {
    return (await this.storage.get<T>(this.keyOf(key))) ?? null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    await this.storage.set(this.keyOf(key), value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.set(this.keyOf(key), null);
  }

  private keyOf(key: string): string {
    return `viewer:${this.viewer()}:${key}`;
  }
}
