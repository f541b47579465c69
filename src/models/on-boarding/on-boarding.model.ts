import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../../services/app-storage/app-storage.service';

/** The first-run record: `release_1` is "ok" once the onboarding has been seen. */
export interface OnBoardingRecord {
  release_1: string;
  release_2: string;
  release_3: string;
  release_4: string;
  release_5: string;
  release_6: string;
}

export type ReleaseField = keyof OnBoardingRecord;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (isRecord(value) && Object.keys(value).length === 0);

@Injectable({ providedIn: 'root' })
export class OnBoardingModel {
  readonly key = 'onboarding';
  private readonly storage = inject(AppStorage);

  constructor() {
    // The record exists from the first start on.
    this.get().catch((reason) => console.error('primeiro acesso não lido:', reason));
  }

  /** The stored record; a missing or empty one is created first. A failed read fails. */
  async get(): Promise<OnBoardingRecord | undefined> {
    const stored = await this.storage.get<OnBoardingRecord>(this.key);
    return isEmpty(stored) ? this.create() : stored;
  }

  create(): Promise<OnBoardingRecord | undefined> {
    return this.update({
      release_1: '',
      release_2: '',
      release_3: '',
      release_4: '',
      release_5: '',
      release_6: '',
    });
  }

  update(value: OnBoardingRecord): Promise<OnBoardingRecord | undefined> {
    return this.storage.set(this.key, value);
  }

  /** Returns at once; a stored value that is not a record is replaced by the default record. */
  setRelease(field: ReleaseField, value: string): void {
    this.get()
      .then((record) => {
        if (isRecord(record)) {
          return this.update({ ...record, [field]: value });
        }
        return this.create();
      })
      .catch((reason) => console.error('primeiro acesso não gravado:', reason));
  }
}
