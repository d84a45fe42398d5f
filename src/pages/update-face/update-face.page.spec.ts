/*
 * Follows a new head image from choice to save, with HTTP and the device services faked. Saving is
 * a chain: upload the file, record its key for the person, then pass the picture to messaging and
 * publish the event of the page to refresh. The tests answer each request by hand and check that a
 * break in the chain stops the later steps and keeps the chosen picture.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { Result, ok } from '../../platform/result';
import { MessagingService } from '../../platform/messaging/messaging';
import { NativeMessagingService } from '../../platform/messaging/native-messaging';
import { EventsService } from '../../services/events.service';
import { PictureService } from '../../services/picture.service';
import { LoadingOverlay, TextLoadingOverlays } from '../../shared/account/page-loading';
import { UpdateFacePage } from './update-face.page';
import { FakeToasts, signIn } from '../../testing/app-fakes';

/**
 * Keeps the paths it is given, so a test can see both that the avatar was updated and with which
 * path.
 */
class FakeMessaging extends NativeMessagingService {
  readonly avatars: string[] = [];
  override async updateMyAvatar(options?: { imgPath: string }): Promise<Result<void>> {
    if (options) this.avatars.push(options.imgPath);
    return ok();
  }
}

const CAMERA_FILE = 'file:///data/cache/photo1.jpg?27';

describe('UpdateFacePage', () => {
  let http: HttpTestingController;
  let page: UpdateFacePage;
  let toasts: FakeToasts;
  let published: string[];
  let overlays: { open: boolean }[];
  let messaging: FakeMessaging;
  let pictureOptions: unknown[];

  // Sets the type before the first change detection, when the page asks for the current head
  // image. That request is returned unanswered, so each test decides what the server has.
  function open(type: string) {
    const fixture = TestBed.createComponent(UpdateFacePage);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    page = fixture.componentInstance;
    const head = http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_user_head));
    expect(head.request.urlWithParams).toContain('q.personId=p1');
    return head;
  }

  beforeEach(() => {
    toasts = new FakeToasts();
    published = [];
    overlays = [];
    pictureOptions = [];
    messaging = new FakeMessaging();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        { provide: MessagingService, useValue: messaging },
        {
          provide: PictureService,
          useValue: {
            // The comma expression records the options and then yields the result; push's own
            // return value is dropped.
            getPictureByCamera: async (o: unknown) => (pictureOptions.push(o), ok(CAMERA_FILE)),
            getPictureByPhotoLibrary: async (o: unknown) => (pictureOptions.push(o), ok('/lib/b.jpg')),
            fileToBase64: async () => 'data:image/jpeg;base64,/9j/2Q==',
            base64ToBlob: (b64: string) => new Blob([b64], { type: 'image/jpeg' }),
          },
        },
        {
          provide: TextLoadingOverlays,
          useValue: {
            // Each overlay leaves its state object in the list, so tests can check after a save
            // that none is still open.
            create: async (): Promise<LoadingOverlay> => {
              const state = { open: false };
              overlays.push(state);
              return {
                present: async () => void (state.open = true),
                // The assignment yields false, so this marks the overlay closed and resolves to
                // true.
                dismiss: async () => !(state.open = false),
                remove: () => undefined,
              };
            },
          },
        },
      ],
    });
    // The tests use the class alone, so the template and its Ionic imports are dropped.
    TestBed.overrideComponent(UpdateFacePage, { set: { template: '', imports: [] } });
    signIn();
    const events = TestBed.inject(EventsService);
    // Both events are recorded, so publishing the wrong one, or both, fails the comparison.
    for (const name of ['MinePage:load', 'PrincipalMinePage:load'] as const)
      events.subscribe(name, () => published.push(name));
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // A zero timeout lets queued promise steps run first. Without it the next request of the chain
  // may not be out yet when a test looks for it.
  const settle = () => new Promise((r) => setTimeout(r));
  // Unlike expectOne, match accepts zero or several requests, so the caller can count them.
  const uploads = () => http.match(ApiEndpoints.file_upload);

  // A four-character key leaves the built-in picture in place; one more character makes it an
  // address under file_load.
  it.each([
    ['abcd', 'assets/imgs/logo_1.png'],
    ['abcde', ApiEndpoints.file_load + 'abcde'],
  ])('shows the server head image %s only when its key is longer than 4 characters', async (key, shown) => {
    open('teacher').flush(JSON.stringify([key]));
    await settle();
    expect(page.userFaceUrl()).toBe(shown);
  });

  // The check for open requests after each test proves that no upload was sent.
  it('with no new picture says so and uploads nothing', async () => {
    open('teacher').flush('[]');
    await page.doUpdateUserFace();
    expect(toasts.shown).toEqual(['error:请先选择新的头像']);
  });

  it.each([
    ['teacher', 'MinePage:load'],
    ['pincipal', 'PrincipalMinePage:load'],
  ])(
    'as %s: uploads image-header.jpg, records the key after the last "=", updates the avatar and tells %s',
    async (type, event) => {
      open(type).flush('[]');
      // With 1 the camera is used: the path that reaches messaging at the end is that of
      // CAMERA_FILE.
      await page.getPicture(1);
      expect(pictureOptions[0]).toMatchObject({ targetWidth: 400, targetHeight: 400 });
      // The preview is the data URL read from the file, not the file's path.
      expect(page.userFaceUrl()).toBe('data:image/jpeg;base64,/9j/2Q==');

      const done = page.doUpdateUserFace();
      await settle();
      const [upload] = uploads();
      const file = (upload!.request.body as FormData).get('file') as File;
      expect(file.name).toBe('image-header.jpg');
      expect(file.type).toBe('image/jpeg');
      // The address holds two "=" signs; the recorded key is what follows the last one, k123456,
      // and not "1&key=k123456".
      upload!.flush(JSON.stringify({ data: [{ url: '/velmora/file/load?x=1&key=k123456' }] }));
      await settle();
      const record = http.expectOne(ApiEndpoints.update_user_head);
      expect(record.request.body).toBe('q.personId=p1&q.headUrl=k123456');
      // An empty body with a success status is enough for the record to count as saved.
      record.flush('');
      await done;
      // Gives steps that the save does not wait for a turn to run before the results are checked.
      await settle();

      expect(messaging.avatars).toEqual(['/data/cache/photo1.jpg']);
      expect(toasts.shown).toEqual(['success:新头像设置成功']);
      expect(published).toEqual([event]);
      expect(overlays.every((o) => !o.open)).toBe(true);

      // A finished save uses up the chosen picture, so saving again is refused as if none had been
      // chosen.
      await page.doUpdateUserFace();
      expect(toasts.shown.at(-1)).toBe('error:请先选择新的头像');
    },
  );

  // Each row brings its own way to fail the upload. An answer without a file gets the general
  // text, an HTTP error the server's own message.
  it.each([
    [
      'an answer without a file',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"data":[]}'),
      '新头像设置失败，请稍后再试',
    ],
    [
      'a failed upload',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('{"message":"文件过大"}', { status: 413, statusText: 'Too Large' }),
      '文件过大',
    ],
  ])('%s shows an error, closes the overlay and keeps the picture chosen', async (_case, fail, text) => {
    open('teacher').flush('[]');
    await page.getPicture(0);
    const done = page.doUpdateUserFace();
    await settle();
    fail(http.expectOne(ApiEndpoints.file_upload));
    await done;
    expect(toasts.shown).toEqual([`error:${text}`]);
    expect(overlays.every((o) => !o.open)).toBe(true);
    // The picture still counts as changed, so the user can save again without choosing it anew. No
    // event goes out, as nothing was stored.
    expect(page.isChange()).toBe(true);
    expect(published).toEqual([]);
  });

  it('a refused head-image record shows its message and keeps the picture chosen', async () => {
    open('teacher').flush('[]');
    await page.getPicture(0);
    const done = page.doUpdateUserFace();
    await settle();
    // The upload succeeds here, so the refusal hits the second request of the chain.
    http.expectOne(ApiEndpoints.file_upload).flush(JSON.stringify({ data: [{ url: '/load?key=k1' }] }));
    await settle();
    http
      .expectOne(ApiEndpoints.update_user_head)
      .flush('{"message":"无权访问该数据"}', { status: 403, statusText: 'Forbidden' });
    await done;
    expect(toasts.shown).toEqual(['error:无权访问该数据']);
    expect(page.isChange()).toBe(true);
    // Messaging is updated only after the record is accepted; otherwise its avatar would differ
    // from the one the server holds.
    expect(messaging.avatars).toEqual([]);
  });

  it('sends one save while one is on its way', async () => {
    open('teacher').flush('[]');
    await page.getPicture(0);
    // Left pending on purpose: the second call runs while the first is under way and must return
    // without an upload of its own.
    const first = page.doUpdateUserFace();
    await page.doUpdateUserFace();
    await settle();
    const sent = uploads();
    expect(sent).toHaveLength(1);
    // An answer without a file ends the first save here, so no record request is left open for the
    // final check.
    sent[0]!.flush('{"data":[]}');
    await first;
  });
});
