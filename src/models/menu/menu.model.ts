import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../services/api/api.service';
import { Cache } from '../../services/cache/cache.service';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { clockNumber, notEnded, notEndedToday } from './on-air';
import { GRADE_DAYS, GRADE_DAYS_LONG, ScheduleDocument, ScheduleItem } from './schedule';

export const REFILTER_INTERVAL_MS = 300000;

/**
 * The programme schedule: loaded once into the response cache, and today's programmes that have
 * not ended yet, filtered again against the clock every five minutes.
 */
@Injectable({ providedIn: 'root' })
export class MenuModel {
  readonly key = 'menu';
  readonly gradeDays = GRADE_DAYS;
  readonly gradeDaysLong = GRADE_DAYS_LONG;
  /** The short name of the day the schedule screen shows. */
  readonly gradeActive = signal('');
  readonly FILE_MENU_S3 = '/aplicativo/menu_grade.json';

  /** The document of the last successful load. */
  readonly menuItens = signal<ScheduleDocument | undefined>(undefined);
  /** True once the last load failed, until the next one starts (not a signal: `get` runs in views). */
  private loadFailed = false;
  /** Today's programmes not ended yet, in document order; absent until the first load. */
  readonly gradeItens = signal<ScheduleItem[] | undefined>(undefined);
  /** The weekday index the filter uses, read again at each filtering: past midnight it is the new day. */
  numberDayWeek = this.getNumberDayWeek();

  private readonly api = inject(ApiService);
  private readonly cache = inject(Cache);
  private readonly loader = inject(FlashLoader);

  constructor() {
    this.get();
    const timer = setInterval(() => this.updateGradeItens(), REFILTER_INTERVAL_MS);
    // The app's root injector lives for the whole run; this only matters where one is torn down.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /**
   * The cached document; without one a load starts and nothing is returned. Read in a template
   * or a `computed`, it is read again once a load has completed.
   */
  get(): ScheduleDocument | undefined {
    this.menuItens();
    const cached = this.cache.get<ScheduleDocument>(this.key);
    if (cached) return cached;
    this.create();
    return undefined;
  }

  /** Starts a load; a failure is logged and closes whatever indicator the fetch raised. */
  create(): void {
    this.loadFailed = false;
    this.api.getS3<ScheduleDocument>(this.FILE_MENU_S3, this.key).subscribe({
      next: (document) => {
        this.menuItens.set(document);
        this.updateGradeItens();
      },
      error: (reason) => {
        console.error('grade não carregada:', reason);
        this.loadFailed = true;
        this.loader.hideLoader();
      },
    });
  }

  /** Starts a load again when the last one failed; true when it did. */
  retryFailedLoad(): boolean {
    if (!this.loadFailed) return false;
    this.create();
    return true;
  }

  /** Filters the day's list again; false while no document has been loaded. */
  updateGradeItens(): ScheduleItem[] | false {
    const document = this.menuItens();
    if (!document) return false;
    const now = new Date();
    this.numberDayWeek = now.getDay();
    // Yesterday's last programme, while it runs past midnight, comes first.
    const items = notEndedToday(document, now);
    this.gradeItens.set(items);
    return items;
  }

  /**
   * True while the item has not ended: its end (the digits of `time_end`, on the next day when
   * earlier than its start) is at least the current hour × 100 + minute. An end with no digit
   * never passes.
   */
  isCurrentTime(item: ScheduleItem | null | undefined): boolean {
    return notEnded(item, clockNumber(new Date()));
  }

  /** The device's local weekday, 0 = Sunday … 6 = Saturday. */
  getNumberDayWeek(): number {
    return new Date().getDay();
  }
}
