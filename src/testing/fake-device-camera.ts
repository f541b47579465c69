import { DeviceCamera, PictureOptions } from '../platform/device-camera';

/** Hands out `picture`, or fails with `failure` when it is set. */
export class FakeDeviceCamera extends DeviceCamera {
  readonly requests: PictureOptions[] = [];
  picture = 'AAAAfakejpegbase64';
  failure?: unknown;

  async getPicture(options: PictureOptions): Promise<string> {
    this.requests.push(options);
    if (this.failure !== undefined) throw this.failure;
    return this.picture;
  }
}
