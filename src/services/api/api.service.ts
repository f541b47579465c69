import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, of, throwError } from 'rxjs';
import { Config } from '../../settings/settings';
import { Cache } from '../cache/cache.service';
import { FlashLoader } from '../flash-loader/flash-loader.service';
import { RequestOptions } from './request-options';

export const MISSING_URL_REASON = 'Parametro url nao informado';

/**
 * The app's one client for JSON content. A cache hit emits synchronously, before the caller's
 * next statement; a fetch starts at the call and emits when its answer has been parsed.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  /** The cache entry under this key counts the fetches of the run. */
  readonly NUMBER_CONNECTION_KEY = '';

  private readonly http = inject(HttpClient);
  private readonly cache = inject(Cache);
  private readonly loader = inject(FlashLoader);
  private readonly config = inject(Config);

  get<T = unknown>(options: RequestOptions): Observable<T> {
    const { url, cache: key } = options;
    if (!url) {
      this.loader.showErrorMessage('A url definida não existe');
      return throwError(() => new Error(MISSING_URL_REASON));
    }
    if (key) {
      const hit = this.cache.get<T>(key);
      // A stored none, false, 0 or empty text counts as no value.
      if (hit) return of(hit);
    }
    const count = this.cache.get<number>(this.NUMBER_CONNECTION_KEY) ?? 0;
    // The first two fetches of a run show no indicator, so nothing covers the splash screen.
    if (count > 1) {
      this.loader.showLoader().catch((reason) => console.error('indicator not shown:', reason));
    }
    this.cache.set(this.NUMBER_CONNECTION_KEY, count + 1);

    const answer = new AsyncSubject<T>();
    this.http.get(url, { headers: new HttpHeaders(options.headers ?? {}), responseType: 'text' }).subscribe({
      next: (body) => {
        this.loader.hideLoader();
        try {
          if (key) this.cache.set(key, JSON.parse(body));
          // Parsed again, so the caller of a fetch holds a value apart from the stored one.
          answer.next(JSON.parse(body) as T);
          answer.complete();
        } catch (reason) {
          answer.error(reason);
        }
      },
      error: (reason) => answer.error(reason),
    });
    return answer.asObservable();
  }

  /** GET of a JSON document of the content bucket; every path begins with "/". */
  getS3<T = unknown>(path: string, cache?: string): Observable<T> {
    return this.get<T>({ url: `https://${this.config.bucketS3}${path}`, cache });
  }
}
