import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileDownloader } from '../file-downloader';
import { blobToDataUrl } from '../web/blob-to-data-url';

/** On a device: the file-transfer plugin writes into the app's data folder named after its package. */
@Injectable()
export class CapacitorFileDownloader extends FileDownloader {
  async download(url: string, fileName: string): Promise<string> {
    const { id } = await App.getInfo();
    const path = `${id}/${fileName}`;
    // Fails when the folder exists already, which is what the download needs.
    await Filesystem.mkdir({ path: id, directory: Directory.Data, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    await FileTransfer.downloadFile({ url, path: uri });
    return path;
  }

  async readAsDataUrl(file: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: file, directory: Directory.Data });
    if (typeof data !== 'string') return blobToDataUrl(data);
    return `data:${mimeTypeOf(file)};base64,${data}`;
  }
}

function mimeTypeOf(file: string): string {
  return /\.png$/i.test(file) ? 'image/png' : 'image/jpeg';
}
