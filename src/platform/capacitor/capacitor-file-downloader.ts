import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { FileDownloader } from '../file-downloader';
import { REQUEST_TIME_LIMITS } from '../../settings/request-time-limits';
import { blobToDataUrl } from '../web/blob-to-data-url';

/** On a device: the file-transfer plugin writes into the app's data folder named after its package. */
@Injectable()
export class CapacitorFileDownloader extends FileDownloader {
  private readonly limits = inject(REQUEST_TIME_LIMITS);

  // The plugins load with the first download, so they stay out of the start-up bundle.
  async download(url: string, fileName: string): Promise<string> {
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { id } = await App.getInfo();
    const path = `${id}/${fileName}`;
    // Fails when the folder exists already, which is what the download needs.
    await Filesystem.mkdir({ path: id, directory: Directory.Data, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    const limit = this.limits.requestMs;
    await FileTransfer.downloadFile({ url, path: uri, connectTimeout: limit, readTimeout: limit });
    return path;
  }

  async readAsDataUrl(file: string): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: file, directory: Directory.Data });
    if (typeof data !== 'string') return blobToDataUrl(data);
    return `data:${mimeTypeOf(file)};base64,${data}`;
  }
}

function mimeTypeOf(file: string): string {
  return /\.png$/i.test(file) ? 'image/png' : 'image/jpeg';
}
