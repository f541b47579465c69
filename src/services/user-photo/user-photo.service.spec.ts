/*
 * Tests the photo service against a mocked HTTP backend and fake camera, overlays and downloader.
 * Every test starts with a new service and no waiting picture; a picture gets in through the fake
 * camera or the Facebook copy, and the test answers the resulting requests by hand. Console output
 * is collected in `logged`, which the tests read as evidence and the teardown searches for the
 * upload token.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DeviceCamera } from '../../platform/device-camera';
import { FileDownloader } from '../../platform/file-downloader';
import { FakeActionSheetController } from '../../testing/fake-action-sheet';
import { FakeDeviceCamera } from '../../testing/fake-device-camera';
import { FakeFileDownloader } from '../../testing/fake-file-downloader';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { UPLOAD_ERROR_MESSAGE, UPLOAD_SUCCESS_MESSAGE, UserPhotoService } from './user-photo.service';

/**
 * Moving the fake clock by 0 ms lets pending promise callbacks run. The tests need it wherever the
 * service starts work that it does not wait for, such as showing a toast.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const UPLOAD_URL = 'https://localhost:8100/wp-json/s3/upload';
const SUB = '5e0c4c4e-1b2a-4c33-9d7e-000000000001';

describe('UserPhotoService', () => {
  let photos: UserPhotoService;
  let http: HttpTestingController;
  let camera: FakeDeviceCamera;
  let toasts: FakeToastController;
  let logged: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    photos = TestBed.inject(UserPhotoService);
    http = TestBed.inject(HttpTestingController);
    camera = TestBed.inject(DeviceCamera) as FakeDeviceCamera;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    logged = [];
    // One console call adds one entry holding its arguments, so `logged.length` counts calls
    // whatever the channel.
    for (const channel of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  afterEach(() => {
    // Fails the test if a request was made that no expectation picked up, so an unexpected upload
    // cannot pass unnoticed.
    http.verify();
    // The upload token is a secret: no log line may carry it.
    expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toContain(
      TEST_SETTINGS.apiS3Url.token,
    );
    vi.useRealTimers();
  });

  /** Uploads for the user and answers the POST as given; returns the request's form. */
  async function upload(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // The promise is awaited only after the answer. The POST goes out before `uploadImage` first
    // yields, so `expectOne` finds it at once; awaiting here would hang, since nothing would have
    // answered the request.
    const done = photos.uploadImage(SUB);
    const request = http.expectOne(UPLOAD_URL);
    answer(request);
    await done;
    // `uploadImage` resolves without waiting for its toast, so the toast gets its turn here before
    // a test reads the messages.
    await flush();
    return request.request;
  }

  describe('getImage', () => {
    it('gives the avatar without a user, the bucket address with one, the same value all run', () => {
      expect(photos.getImage()).toBe('./assets/icon/icon-avatar.png');
      expect(photos.getImage('')).toBe(photos.getDefaultPhoto());
      // The value is `Math.floor(Math.random() * 1000) + 1`: a draw of 0 gives 1, and a draw of
      // 0.9999 gives 999 + 1 = 1000.
      expect(photos.random).toBeGreaterThanOrEqual(1);
      expect(photos.random).toBeLessThanOrEqual(1000);
      expect(Number.isInteger(photos.random)).toBe(true);
      expect(photos.getImage(SUB)).toBe(
        `https://localhost:8100/s3/localhost:8100/aplicativo/users/${SUB}.jpg?_=${photos.random}`,
      );
      expect(photos.getImage(SUB)).toBe(photos.getImage(SUB));
    });

    it('gives the waiting picture for every user, and the bucket address again after its upload', async () => {
      await photos.setImage('photos');
      const drawn = `data:image/jpg;base64,${camera.picture}`;
      // A waiting picture is checked before the user, so it wins even for no user or for an
      // unrelated one.
      expect([photos.getImage(), photos.getImage(SUB), photos.getImage('other')]).toEqual([
        drawn,
        drawn,
        drawn,
      ]);
      await upload((request) => request.flush('ok'));
      expect(photos.getImage(SUB)).toContain(`/aplicativo/users/${SUB}.jpg?_=${photos.random}`);
    });
  });

  describe('picking a picture', () => {
    let sheets: FakeActionSheetController;
    beforeEach(
      () => (sheets = TestBed.inject(ActionSheetController) as unknown as FakeActionSheetController),
    );

    it('offers gallery, camera and cancel; each source asks the camera with the fixed options', async () => {
      for (const [button, source] of [
        ['Abrir galeria', 'photos'],
        ['Usar a câmera', 'camera'],
      ] as const) {
        await photos.takePicture();
        const sheet = sheets.top()!;
        expect(sheet.options.header).toBe('Selecione uma imagem');
        expect(sheet.buttonTexts()).toEqual(['Abrir galeria', 'Usar a câmera', 'Cancelar']);
        expect(sheet.buttons()[2].role).toBe('cancel');
        await sheet.tap(button);
        // The button handler starts `setImage` and drops its promise, so waiting for the tap alone
        // does not guarantee that the picture has been stored.
        await flush();
        // Requests pile up over both rounds of the loop, so only the last one belongs to this
        // button.
        expect(camera.requests.at(-1)).toEqual({
          quality: 100,
          width: 180,
          height: 180,
          saveToGallery: true,
          correctOrientation: true,
          source,
          direction: 'front',
        });
      }
      // `image` keeps the bare Base64 that gets uploaded, while `base64Photo` adds the data prefix
      // an image element needs.
      expect(photos.image()).toBe(camera.picture);
      expect(photos.base64Photo()).toBe(`data:image/jpg;base64,${camera.picture}`);
    });

    it('"Cancelar" asks nothing; a refused or abandoned picture is logged and changes nothing', async () => {
      await photos.takePicture();
      await sheets.top()!.tap('Cancelar');
      expect(camera.requests).toHaveLength(0);
      // `setImage` catches the rejection before it has written either signal, so both still hold
      // their initial values, null and the empty string.
      camera.failure = new Error('User cancelled photos app');
      await photos.setImage('camera');
      expect(photos.image()).toBeNull();
      expect(photos.base64Photo()).toBe('');
      expect(logged.length).toBeGreaterThan(0);
    });
  });

  describe('upload', () => {
    it('sends nothing without a waiting picture or without a user', async () => {
      await photos.uploadImage(SUB);
      await photos.setImage('photos');
      // A picture is waiting now, so the missing user alone stops this upload, and the picture
      // stays.
      await photos.uploadImage('');
      http.expectNone(UPLOAD_URL);
      expect(toasts.created).toHaveLength(0);
      expect(photos.image()).toBe(camera.picture);
    });

    it('posts the three fields in order; a success that is not JSON clears the picture with its toast', async () => {
      await photos.setImage('photos');
      // The service asks for a text response. With HttpClient's default JSON parsing, this HTML
      // body would turn the 201 into an error and the picture would be kept.
      const request = await upload((r) => r.flush('<html>ok</html>', { status: 201, statusText: 'Created' }));
      expect(request.method).toBe('POST');
      const form = request.body as FormData;
      // FormData yields its entries in the order they were appended, so this comparison fixes the
      // order as well as the values.
      expect([...form.entries()]).toEqual([
        ['token', TEST_SETTINGS.apiS3Url.token],
        ['user_photo_name', `${SUB}.jpg`],
        ['user_photo_base64', camera.picture],
      ]);
      // The service sets no headers itself: the browser has to write the multipart content type,
      // because only it knows the boundary.
      expect(request.headers.keys()).toEqual([]);
      expect(photos.image()).toBeNull();
      expect(toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position])).toEqual([
        [UPLOAD_SUCCESS_MESSAGE, 5000, undefined],
      ]);
      expect(logged).toContainEqual(['Upload finalizado com sucesso!']);
    });

    it('keeps the picture after a refused or failed upload, and sends it again next time', async () => {
      await photos.setImage('camera');
      await upload((r) => r.flush('no', { status: 500, statusText: 'Server Error' }));
      // A network failure carries no HTTP status, yet it ends in the same `catch` as the 500
      // above: same toast, same log text, picture kept.
      await upload((r) => r.error(new ProgressEvent('error')));
      expect(photos.image()).toBe(camera.picture);
      expect(photos.getImage(SUB)).toBe(`data:image/jpg;base64,${camera.picture}`);
      expect(toasts.shownMessages()).toEqual([UPLOAD_ERROR_MESSAGE, UPLOAD_ERROR_MESSAGE]);
      expect(logged.filter((args) => args[0] === 'Erro no upload da foto:')).toHaveLength(2);
      // No new picture is chosen before this third attempt, so the POST can only carry the one
      // kept from before. An empty body still counts as success.
      await upload((r) => r.flush(''));
      expect(photos.image()).toBeNull();
    });

    it('displayUploadStatus answers true for an error', () => {
      expect(photos.displayUploadStatus(true, new Error('x'))).toBe(true);
      expect(photos.displayUploadStatus(false, {})).toBe(false);
    });
  });

  describe('Facebook picture', () => {
    const GRAPH_URL = 'https://localhost:8100/graph/10200300/picture?type=large';
    const PICTURE_URL = 'https://localhost:8100/graph/pictures/10200300.jpg';
    let files: FakeFileDownloader;
    beforeEach(() => (files = TestBed.inject(FileDownloader) as FakeFileDownloader));

    /** Answers the Graph API request as a redirect that ended at the picture's own address. */
    function answerGraph(): void {
      const request = http.expectOne(GRAPH_URL);
      expect(request.request.method).toBe('GET');
      // `flush` would report the requested address as the response's own, so a complete response
      // event is sent instead, with the `url` a followed redirect would leave.
      request.event(new HttpResponse({ body: new Blob(['jpg']), status: 200, url: PICTURE_URL }));
    }

    it('downloads from the final address, and uploads the data address under the user', async () => {
      const done = photos.saveFacebookProfilePicture(SUB, '10200300');
      answerGraph();
      // The download and the encoding are promise steps between the two requests; the upload's
      // POST does not exist until they have run.
      await flush();
      expect(files.downloads).toEqual([{ url: PICTURE_URL, fileName: `${SUB}.jpg` }]);
      expect(photos.getImage(SUB)).toBe(files.dataUrl);
      const upload = http.expectOne(UPLOAD_URL);
      // Unlike a camera picture, which is sent as bare Base64, the Facebook picture goes out as
      // the whole data address.
      expect((upload.request.body as FormData).get('user_photo_base64')).toBe(files.dataUrl);
      upload.flush('');
      await done;
      expect(photos.image()).toBeNull();
    });

    it.each([
      ['the Graph API request fails', 'graph'],
      ['the download fails', 'download'],
      ['the encoding fails', 'read'],
    ])('ends quietly with a log line when %s', async (_case, step) => {
      // At most one step fails per case, and the steps before it succeed. Each failure returns
      // before the picture is stored, which is why no upload, toast or waiting picture follows.
      files.failDownload = step === 'download';
      files.failRead = step === 'read';
      const done = photos.saveFacebookProfilePicture(SUB, '10200300');
      if (step === 'graph')
        http.expectOne(GRAPH_URL).flush(new Blob([]), { status: 404, statusText: 'Not Found' });
      else answerGraph();
      await done;
      http.expectNone(UPLOAD_URL);
      expect(photos.image()).toBeNull();
      expect(toasts.created).toHaveLength(0);
      // The failing step logs once and ends the method, so a second entry would mean that it had
      // carried on.
      expect(logged.length).toBe(1);
    });
  });
});
