/*
 * Sends a picture through the photo service over real HTTP to the local endpoint and reads it back
 * from the bucket address. The account created before the test supplies the `sub` that names the
 * stored photo, and the JPEG fetched there is what the fake camera hands out. The upload is tried
 * first with an altered token, then with the configured settings, so the first attempt has to
 * leave nothing behind.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideSettings } from '../../settings/provide-settings';
import { SettingsRecord } from '../../settings/settings';
import { DeviceCamera } from '../../platform/device-camera';
import { FakeDeviceCamera } from '../../testing/fake-device-camera';
import { FakeToastController } from '../../testing/fake-toast';
import { integrationOrigin, integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { UPLOAD_ERROR_MESSAGE, UPLOAD_SUCCESS_MESSAGE, UserPhotoService } from './user-photo.service';

const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('photo upload against the local upload endpoint', () => {
  let sub: string;
  let jpeg: Uint8Array;

  beforeAll(async () => {
    const origin = integrationOrigin();
    // The clock and a random part go into the email so that repeated runs do not register the same
    // one twice.
    const account = await fetch(`${origin}/_local/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `foto-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@tavarel.local`,
        password: 'receitas#2026',
        name: 'Foto',
        birthdate: '01/01/2000',
      }),
    });
    expect(account.ok).toBe(true);
    sub = ((await account.json()) as { sub: string }).sub;
    jpeg = await bytesOf(await fetch(`${origin}/graph/pictures/10150000000000009/50.jpg`));
  });

  function start(settings: SettingsRecord = integrationSettings()) {
    // The test calls `start` twice. Without the reset, TestBed would refuse new providers once
    // something had been injected, and the second service would not get its own settings and
    // waiting picture.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideSettings(settings), provideHttpClient(withFetch())],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const camera = TestBed.inject(DeviceCamera) as FakeDeviceCamera;
    // `btoa` accepts only characters up to 255, so each byte becomes one character first.
    camera.picture = btoa(String.fromCharCode(...jpeg));
    return {
      photos: TestBed.inject(UserPhotoService),
      toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    };
  }

  it('a refused upload keeps the picture; an accepted one is served at the user photo address', async () => {
    const settings = integrationSettings();
    const refusing = start({ ...settings, apiS3Url: { ...settings.apiS3Url, token: 'x'.repeat(64) } });
    // The bucket address, while no picture is waiting.
    const address = refusing.photos.getImage(sub);
    expect(address).toMatch(/^https:/);
    await refusing.photos.setImage('photos');
    await refusing.photos.uploadImage(sub);
    expect(refusing.photos.image()).not.toBeNull();
    expect(refusing.toasts.shownMessages()).toEqual([UPLOAD_ERROR_MESSAGE]);
    // Nothing was stored under the user's name by the refused upload.
    expect((await fetch(address)).status).toBe(404);

    const { photos, toasts } = start();
    await photos.setImage('camera');
    await photos.uploadImage(sub);
    expect(toasts.shownMessages()).toEqual([UPLOAD_SUCCESS_MESSAGE]);
    expect(photos.image()).toBeNull();
    const served = await fetch(photos.getImage(sub));
    // Each service draws its own cache-busting number, so the addresses are compared without their
    // query.
    expect(photos.getImage(sub).split('?')[0]).toBe(address.split('?')[0]);
    expect(served.status).toBe(200);
    expect(await bytesOf(served)).toEqual(jpeg);
  });
});
