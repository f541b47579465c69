/** File download into the app's private storage, and Base64 encoding of a downloaded file. */
export abstract class FileDownloader {
  /**
   * Downloads the address as `fileName` into the app's private storage (checking the server's
   * certificate) and resolves with a reference to the file.
   */
  abstract download(url: string, fileName: string): Promise<string>;
  /** The downloaded file as a data address (Base64). */
  abstract readAsDataUrl(file: string): Promise<string>;
}
