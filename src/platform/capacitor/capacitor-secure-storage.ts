/*
 * Stores string values in the device's secure storage under the app's key prefix. Every operation
 * waits for ready() first, so no key is read, written or listed before the prefix is set.
 */
import { Injectable } from '@angular/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorage } from '../secure-storage';

/** The app's own part of the device's secure storage, apart from any other plugin's entries. */
const KEY_PREFIX = 'tavarel_';

@Injectable()
export class CapacitorSecureStorage extends SecureStorage {
  private prefixed?: Promise<void>;

  async keys(): Promise<string[]> {
    await this.ready();
    return SecureStoragePlugin.keys();
  }

  async get(key: string): Promise<string | null> {
    await this.ready();
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStoragePlugin.removeItem(key);
  }

  private ready(): Promise<void> {
    // Keeps the promise itself, so operations started together share a single setKeyPrefix call.
    this.prefixed ??= SecureStoragePlugin.setKeyPrefix(KEY_PREFIX);
    return this.prefixed;
  }
}
