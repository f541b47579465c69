export type PictureSource = 'photos' | 'camera';

/** What the app asks of the camera or the photo library for one picture. */
export interface PictureOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down to fit within this width and height, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Keep a copy in the phone's photo album. */
  readonly saveToGallery: boolean;
  readonly correctOrientation: boolean;
  readonly source: PictureSource;
  readonly direction: 'front' | 'rear';
}

/** The camera and the photo library. */
export abstract class DeviceCamera {
  /**
   * Lets the viewer take or pick one picture and resolves with it as a JPEG, in bare Base64
   * text. Fails when the viewer backs out or the device refuses.
   */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
