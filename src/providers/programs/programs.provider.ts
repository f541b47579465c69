import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../services/api/api.service';

export const PROGRAMS_PATH = '/aplicativo/programas.json';
export const PROGRAMS_CACHE_KEY = 'all_programas';

/** The channel's programme list, a document of the content bucket. */
@Injectable({ providedIn: 'root' })
export class ProgramsProvider {
  private readonly api = inject(ApiService);

  /** Fetched once per run; later calls are answered from the cache. */
  getAll<T = unknown>(): Observable<T> {
    return this.api.getS3<T>(PROGRAMS_PATH, PROGRAMS_CACHE_KEY);
  }
}
