import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../app-platform';
import { DeviceCamera, PictureOptions } from '../device-camera';
import { scalePictureToJpeg } from '../web/scale-picture';

@Injectable()
export class CapacitorCamera extends DeviceCamera {
  private readonly platform = inject(AppPlatform);

  async getPicture(options: PictureOptions): Promise<string> {
    // Loaded when a picture is first asked for, so the camera stays out of the start-up bundle.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // The device scales and encodes the picture itself: a JPEG that fits the width and height.
    const photo = await Camera.getPhoto({
      quality: options.quality,
      width: options.width,
      height: options.height,
      saveToGallery: options.saveToGallery,
      correctOrientation: options.correctOrientation,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    });
    if (!photo.base64String) throw new Error('a câmera não devolveu imagem');
    if (this.platform.isNative()) return photo.base64String;
    // A browser hands over the chosen file as it is.
    return scalePictureToJpeg(photo.base64String, photo.format, options);
  }
}
