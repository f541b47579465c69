import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { AppSettings, Config } from '../../settings/settings';
import { DeviceCamera, PictureSource } from '../../platform/device-camera';
import { FileDownloader } from '../../platform/file-downloader';
import { UPLOAD_TIME_LIMIT } from '../network/time-limit.interceptor';
import { WaitingPhoto } from './waiting-photo';

export const UPLOAD_SUCCESS_MESSAGE = 'Imagem de perfil incluída com sucesso!';
export const UPLOAD_ERROR_MESSAGE =
  'Ocorreu um problema inesperado na inclusão da imagem, por favor, tente incluí-la novamente mais tarde em meu perfil > editar.';
const TOAST_MS = 5000;

/**
 * The viewer's profile photo: which picture to draw for a user, the picture waiting for upload
 * (picked from the gallery or the camera, or copied from Facebook), and its upload.
 */
@Injectable({ providedIn: 'root' })
export class UserPhotoService {
  readonly DEFAULT_PHOTO = './assets/icon/icon-avatar.png';
  /** The cache-busting value of every user-photo address of the run, 1 to 1000. */
  readonly random = Math.floor(Math.random() * 1000) + 1;

  private readonly waiting = inject(WaitingPhoto);
  /** The picture waiting for upload: bare Base64 of a JPEG, or the data address of the Facebook picture. */
  readonly image = this.waiting.image;
  /** The waiting picture in a form that can be drawn. */
  readonly base64Photo = this.waiting.drawable;

  private readonly http = inject(HttpClient);
  private readonly config = inject(Config);
  private readonly settings = inject(AppSettings);
  private readonly camera = inject(DeviceCamera);
  private readonly files = inject(FileDownloader);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);

  /**
   * The picture to draw for a user: the waiting picture whenever there is one, else the user's
   * photo in the bucket, else (no user) the built-in avatar. Reads signals, so a view that
   * calls it redraws when a picture is picked or uploaded.
   */
  getImage(sub = ''): string {
    if (this.image()) return this.base64Photo();
    if (!sub) return this.DEFAULT_PHOTO;
    return `${this.settings.s3Endpoint}/${this.config.bucketS3}/aplicativo/users/${sub}.jpg?_=${this.random}`;
  }

  getDefaultPhoto(): string {
    return this.DEFAULT_PHOTO;
  }

  /** Offers the gallery or the camera; the chosen picture becomes the waiting one. */
  async takePicture(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Selecione uma imagem',
      buttons: [
        { text: 'Abrir galeria', handler: () => void this.setImage('photos') },
        { text: 'Usar a câmera', handler: () => void this.setImage('camera') },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Asks the camera or the gallery for a picture and makes it the waiting one; uploads nothing. */
  async setImage(source: PictureSource): Promise<void> {
    try {
      const base64 = await this.camera.getPicture({
        quality: 100,
        width: 180,
        height: 180,
        saveToGallery: true,
        correctOrientation: true,
        source,
        direction: 'front',
      });
      this.image.set(base64);
      this.base64Photo.set(`data:image/jpg;base64,${base64}`);
    } catch (reason) {
      console.error('imagem não obtida:', reason);
    }
  }

  /** Forgets the waiting picture without sending it. */
  clearWaitingImage(): void {
    this.waiting.clear();
  }

  /**
   * Sends the waiting picture as `sub` + ".jpg". Nothing is sent without a waiting picture or
   * without a user. A success clears the waiting picture; a failure keeps it for the next upload.
   */
  async uploadImage(sub: string): Promise<void> {
    const picture = this.image();
    if (!picture || !sub) return;
    const form = new FormData();
    form.append('token', this.config.apiS3Url.token);
    form.append('user_photo_name', `${sub}.jpg`);
    form.append('user_photo_base64', picture);
    try {
      // The answer's body is not read: a success that is not JSON is still a success.
      const response = await firstValueFrom(
        this.http.post(this.config.apiS3Url.url, form, {
          observe: 'response',
          responseType: 'text',
          context: new HttpContext().set(UPLOAD_TIME_LIMIT, true),
        }),
      );
      this.displayUploadStatus(false, response);
      this.image.set(null);
    } catch (reason) {
      this.displayUploadStatus(true, reason);
    }
  }

  /** Logs and shows the outcome of an upload; true for an error. */
  displayUploadStatus(error: boolean, response: unknown): boolean {
    if (error) {
      console.error('Erro no upload da foto:', response);
    } else {
      console.log('Upload finalizado com sucesso!');
    }
    this.toasts
      .create({ message: error ? UPLOAD_ERROR_MESSAGE : UPLOAD_SUCCESS_MESSAGE, duration: TOAST_MS })
      .then((toast) => toast.present())
      .catch((reason) => console.error('aviso do upload não mostrado:', reason));
    return error;
  }

  /**
   * Copies the viewer's Facebook profile picture (the Graph API redirects to the picture's own
   * address) and uploads it as the user's photo. Failures are logged; the viewer sees nothing.
   */
  async saveFacebookProfilePicture(userId: string, facebookId: string): Promise<void> {
    const graphUrl = `${this.settings.graphApiHost}/${facebookId}/picture?type=large`;
    let pictureUrl: string;
    try {
      const response: HttpResponse<Blob> = await firstValueFrom(
        this.http.get(graphUrl, { observe: 'response', responseType: 'blob' }),
      );
      pictureUrl = response.url ?? graphUrl;
    } catch (reason) {
      console.error('foto do Facebook não encontrada:', reason);
      return;
    }
    let dataUrl: string;
    try {
      const file = await this.files.download(pictureUrl, `${userId}.jpg`);
      dataUrl = await this.files.readAsDataUrl(file);
    } catch (reason) {
      console.error('foto do Facebook não copiada:', reason);
      return;
    }
    this.image.set(dataUrl);
    this.base64Photo.set(dataUrl);
    await this.uploadImage(userId);
  }
}
