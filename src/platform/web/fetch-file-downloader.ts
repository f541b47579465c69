/*
 * Keeps downloaded files as blobs in a map held by the instance; the name that `download` returns
 * is the key `readAsDataUrl` needs later.
 */
import { Injectable, inject } from '@angular/core';
import { FileDownloader } from '../file-downloader';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';
import { blobToDataUrl } from './blob-to-data-url';

/** In a browser: the file is fetched into memory for the run, under its name. */
@Injectable()
export class FetchFileDownloader extends FileDownloader {
  private readonly files = new Map<string, Blob>();
  private readonly limits = inject(REQUEST_TIME_LIMITS);

  async download(url: string, fileName: string): Promise<string> {
    // The time limit also covers reading the body below, not just the wait for the response
    // headers.
    const response = await fetch(url, { signal: AbortSignal.timeout(this.limits.requestMs) });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    // Stored only once the whole body has been read; a repeated name replaces the earlier blob.
    this.files.set(fileName, await response.blob());
    return fileName;
  }

  async readAsDataUrl(file: string): Promise<string> {
    const blob = this.files.get(file);
    if (!blob) throw new Error(`no downloaded file "${file}"`);
    return blobToDataUrl(blob);
  }
}
