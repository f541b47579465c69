import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { blobToDataUrl } from '../../platform/web/blob-to-data-url';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { AppStorage } from '../app-storage/app-storage.service';
import { KeptRecords } from '../app-storage/kept-records';
import type { KeptFormat } from '../app-storage/kept-format';

import { OfflineFavoritesClearing } from './offline-favorites-clearing';
import { OFFLINE_FAVORITES_KEY } from './offline-favorites-key';

export { OFFLINE_FAVORITES_KEY };
/** A picture larger than this is not kept; the recipe still opens, with the placeholder. */
export const PICTURE_MAX_BYTES = 400 * 1024;
/** All kept pictures together. */
export const PICTURES_MAX_BYTES = 3 * 1024 * 1024;

export interface KeptFavorites {
  /** The viewer the favourites belong to: another viewer never sees them. */
  owner: string;
  hits: SearchHit[];
  /** Medium pictures as data addresses, by recipe identifier, with the address they came from. */
  pictures: Record<string, { from: string; data: string }>;
}

/** Format 1: `{ owner, hits, pictures }`; null once cleared. */
export const OFFLINE_FAVORITES_FORMAT: KeptFormat<KeptFavorites> = {
  version: 1,
  read: (data) => {
    const stored = data as Partial<KeptFavorites> | null;
    if (!stored || typeof stored.owner !== 'string' || !Array.isArray(stored.hits)) return undefined;
    return { owner: stored.owner, hits: stored.hits, pictures: stored.pictures ?? {} };
  },
};

/**
 * The logged-in viewer's favourites kept on the phone, with their documents and medium pictures,
 * so that the profile's favourites and their detail screens open offline. Only the favourites
 * are kept, their pictures within a few MB, and everything goes at logout.
 */
@Injectable({ providedIn: 'root' })
export class OfflineFavorites {
  private readonly storage = inject(AppStorage);
  private readonly kept = inject(KeptRecords);
  private readonly http = inject(HttpClient);
  private writing: Promise<unknown> = Promise.resolve();

  constructor() {
    // From now on a logout's clearing waits for the writes on their way.
    inject(OfflineFavoritesClearing).handOver(() => this.clear());
  }

  /** After a successful load of the favourites: keeps those of the list, with their pictures. */
  keep(owner: string | undefined, favorites: readonly string[], hits: readonly SearchHit[]): Promise<void> {
    if (!owner) return Promise.resolve();
    return this.change(owner, (kept) => {
      const fresh = new Map(hits.filter((hit) => hit?._id).map((hit) => [hit._id, hit]));
      const previous = new Map(kept.hits.map((hit) => [hit._id, hit]));
      return favorites.flatMap((id) => {
        const hit = fresh.get(id) ?? previous.get(id);
        return hit ? [hit] : [];
      });
    });
  }

  /** After a favourite toggle: the list as it is now, with the recipe shown when it was added. */
  toggled(owner: string | undefined, favorites: readonly string[], shown?: SearchHit): Promise<void> {
    return this.keep(owner, favorites, shown?._source ? [shown] : []);
  }

  /** The kept favourites of the viewer in list order, their pictures from the phone. */
  async favorites(owner: string | undefined, favorites: readonly string[]): Promise<SearchHit[]> {
    const kept = await this.read().catch(() => undefined);
    if (!owner || !kept || kept.owner !== owner) return [];
    const byId = new Map(kept.hits.map((hit) => [hit._id, hit]));
    return favorites.flatMap((id) => {
      const hit = byId.get(id);
      if (!hit) return [];
      const picture = kept.pictures[id]?.data;
      return [picture ? withPicture(hit, picture) : hit];
    });
  }

  /** Drops everything kept (at logout, or when another viewer signs in). */
  clear(): Promise<void> {
    const run = this.writing.then(() => this.storage.set(OFFLINE_FAVORITES_KEY, null)).catch(() => undefined);
    this.writing = run;
    return run.then(() => undefined);
  }

  private change(owner: string, next: (kept: KeptFavorites) => SearchHit[]): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        const stored = await this.read();
        const kept: KeptFavorites =
          stored && stored.owner === owner ? stored : { owner, hits: [], pictures: {} };
        const hits = next(kept).map(plainHit);
        const pictures = await this.pictures(hits, kept.pictures);
        await this.kept.write(OFFLINE_FAVORITES_KEY, OFFLINE_FAVORITES_FORMAT, { owner, hits, pictures });
      } catch (reason) {
        console.error('favoritos não guardados para uso offline:', reason);
      }
    });
    this.writing = run;
    return run;
  }

  /** Keeps a picture already fetched from the same address; fetches the others within the budget. */
  private async pictures(
    hits: readonly SearchHit[],
    previous: KeptFavorites['pictures'],
  ): Promise<KeptFavorites['pictures']> {
    const out: KeptFavorites['pictures'] = {};
    let total = 0;
    for (const hit of hits) {
      const from = hit._source.image?.medium;
      if (!from) continue;
      let data = previous[hit._id]?.from === from ? previous[hit._id].data : undefined;
      data ??= await this.fetchPicture(from);
      if (!data || total + data.length > PICTURES_MAX_BYTES) continue;
      total += data.length;
      out[hit._id] = { from, data };
    }
    return out;
  }

  private async fetchPicture(address: string): Promise<string | undefined> {
    try {
      const blob = await firstValueFrom(this.http.get(address, { responseType: 'blob' }));
      if (blob.size > PICTURE_MAX_BYTES || !blob.type.startsWith('image/')) return undefined;
      return await blobToDataUrl(blob);
    } catch {
      return undefined;
    }
  }

  private async read(): Promise<KeptFavorites | undefined> {
    return (await this.kept.read(OFFLINE_FAVORITES_KEY, OFFLINE_FAVORITES_FORMAT)) ?? undefined;
  }
}

/** The hit alone, without what the search engine added (scores, index names). */
function plainHit(hit: SearchHit): SearchHit {
  return { _id: hit._id, _source: hit._source };
}

/** Offline, both picture sizes draw the kept medium picture. */
function withPicture(hit: SearchHit, picture: string): SearchHit {
  const source: RecipeDocument = {
    ...hit._source,
    image: { ...hit._source.image, small: picture, medium: picture },
  };
  return { _id: hit._id, _source: source };
}
