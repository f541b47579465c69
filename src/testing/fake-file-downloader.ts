/*
 * Imitates a download in two steps, to a file and then from that file to a data URL, with fixed
 * answers and no real file.
 */
import { FileDownloader } from '../platform/file-downloader';

/** Keeps the downloads asked for; `failDownload` and `failRead` make the two steps fail. */
export class FakeFileDownloader extends FileDownloader {
  readonly downloads: { url: string; fileName: string }[] = [];
  dataUrl = 'data:image/jpeg;base64,ZmFjZWJvb2s=';
  failDownload = false;
  failRead = false;

  async download(url: string, fileName: string): Promise<string> {
    // Kept before the failure, so a failed download is listed as well.
    this.downloads.push({ url, fileName });
    if (this.failDownload) throw new Error('download failed');
    return `files/${fileName}`;
  }

  async readAsDataUrl(_file: string): Promise<string> {
    if (this.failRead) throw new Error('read failed');
    return this.dataUrl;
  }
}
