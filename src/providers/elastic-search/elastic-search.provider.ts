import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Config } from '../../settings/settings';
import { ApiService } from '../../services/api/api.service';
import { encodeSearchPart } from './search-url';

/** The search engine's client: relative search paths become addresses on the search endpoint. */
@Injectable({ providedIn: 'root' })
export class ElasticSearchProvider {
  private readonly api = inject(ApiService);
  private readonly config = inject(Config);
  private readonly http = inject(HttpClient);

  /**
   * A search: `index` is the index name, "/_search" and the query string. Emits synchronously
   * on a cache hit.
   */
  getResults<T = unknown>(index: string, cache: string | null = null): Observable<T> {
    return this.api.get<T>({ url: `${this.config.url}/${encodeSearchPart(index)}`, cache });
  }

  /**
   * A search the viewer does not wait for (answers while typing): no loading indicator and no
   * cache, and unsubscribing cancels the request.
   */
  getResultsInBackground<T = unknown>(index: string): Observable<T> {
    return this.http.get<T>(`${this.config.url}/${encodeSearchPart(index)}`);
  }

  /**
   * One document of the given type (the type "recipe" lives in the index "recipes"). `type` and
   * `id` are inserted as they are: a caller holding outside text encodes it first.
   */
  get<T = unknown>(type: string, id: string, cache: string | null = null): Observable<T> {
    return this.api.get<T>({ url: `${this.config.url}/${type}s/${type}/${id}`, cache });
  }
}
