/*
 * Drives the attachment editor through its methods, without its template, and checks the requests,
 * toasts and item lists that result. `setup` builds the test bed anew with fakes for audio, cloud
 * video, pictures and media files, so a test calls it first and then adjusts the fakes. HTTP
 * requests stay open until the test answers them, which lets it look at the state in between. For
 * videos the test also plays the upload kit, firing its events by hand through `FakeCloud`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppShell } from '../../platform/app-shell/app-shell';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import {
  CloudVideo,
  CloudVideoPlayer,
  CloudVideoUploader,
  UploadInfo,
  UploaderEvents,
} from '../../platform/cloud-video/cloud-video';
import { DevicePlatform } from '../../platform/device/device-platform';
import { Result, failed, ok } from '../../platform/result';
import { FileCacheService } from '../../services/file-cache.service';
import { MediaService } from '../../services/media.service';
import { NavigationService } from '../../services/navigation.service';
import { PictureService } from '../../services/picture.service';
import { ToastService } from '../../services/toast.service';
import { FakeAppShell, FakeDevicePlatform } from '../../testing/fakes';
import { AttachmentEditor, COVER_DELAY_MS } from './attachment-editor';

/**
 * A clip whose steps succeed at once. Its length stays at -1 in these tests, so the seconds
 * expected of a recording must come from how long the button was held.
 */
class FakeClip implements AudioClip {
  length = -1;
  playing = false;
  constructor(readonly path: string) {}
  startRecord = async (): Promise<Result<void>> => ok();
  stopRecord = async (): Promise<Result<void>> => ok();
  /**
   * The comma expression sets `playing` first and then gives `ok()` as the result.
   */
  play = async (): Promise<Result<void>> => ((this.playing = true), ok());
  pause = () => void (this.playing = false);
  stop = () => void (this.playing = false);
  duration = () => this.length;
  release = () => undefined;
}

class FakeAudio extends AudioMedia {
  readonly clips = new Map<string, FakeClip>();
  refuse = false;
  async recordingPath(name: string): Promise<Result<string>> {
    return ok(`/cache/${name}.webm`);
  }
  async open(path: string): Promise<Result<AudioClip>> {
    const clip = new FakeClip(path);
    // The refusal is built into the clip when it is opened, so `refuse` must be set before the
    // recording starts.
    if (this.refuse) clip.startRecord = async () => failed('refused');
    this.clips.set(path, clip);
    return ok(clip);
  }
}

/** A kit that reports what the test tells it to. */
class FakeCloud extends CloudVideo {
  events?: UploaderEvents;
  info?: UploadInfo;
  auth: string[] = [];
  resumed: string[] = [];
  stopped = 0;
  /**
   * The video id `addFile` puts on the upload, as for a file the kit already knows. Left
   * undefined, the upload counts as new. Set it before the upload begins.
   */
  resumeId?: string;
  async createUploader(_s: unknown, events: UploaderEvents): Promise<Result<CloudVideoUploader>> {
    // Kept so that a test can fire progress, expiry and success itself.
    this.events = events;
    return ok({
      addFile: (file, fileName, userData) => (this.info = { file, fileName, userData, videoId: this.resumeId }),
      // Reports the start synchronously with the info `addFile` stored, so `addFile` must have run
      // before.
      startUpload: () => this.events!.onUploadStarted(this.info!),
      stopUpload: () => void this.stopped++,
      setUploadAuthAndAddress: (_i, auth, _address, videoId) => {
        this.auth.push(auth);
        // Later events pass this same info object, so they carry the id that came with the
        // credentials.
        this.info!.videoId = videoId;
      },
      resumeUploadWithAuth: (auth) => void this.resumed.push(auth),
    });
  }
  async createPlayer(): Promise<Result<CloudVideoPlayer>> {
    return failed('unsupported');
  }
}

/**
 * Waits for one real timer turn, by which time promise steps already queued have run. Under fake
 * timers it would never resolve by itself; those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AttachmentEditor', () => {
  // The editor loads its overlay and sheet controllers on first use; loaded here, a test that ends
  // while an overlay is still being made cannot leave that load running after the file is done.
  beforeAll(() =>
    Promise.all([import('@ionic/angular/loading-controller'), import('@ionic/angular/action-sheet-controller')]),
  );

  let http: HttpTestingController;
  let editor: AttachmentEditor;
  let toasts: string[];
  let audio: FakeAudio;
  let cloud: FakeCloud;
  let libraryPaths: string[];
  let videoSize: number;
  const upload = ApiEndpoints.file_upload;

  // The given inputs replace the default object as a whole: `setup({ idsOnly: true })` therefore
  // sets no `videoText`.
  function setup(inputs: Record<string, unknown> = { videoText: '拍摄作业视频' }) {
    toasts = [];
    audio = new FakeAudio();
    cloud = new FakeCloud();
    libraryPaths = [];
    videoSize = 1000;
    // Records the kind with the text, as in "info:…", so one list shows both what was said and
    // how, in order.
    const toast = (kind: string) => (m: string) => toasts.push(`${kind}:${m}`);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastService,
          useValue: {
            info: toast('info'),
            error: toast('error'),
            warning: toast('warning'),
            success: toast('success'),
          },
        },
        { provide: AudioMedia, useValue: audio },
        { provide: CloudVideo, useValue: cloud },
        { provide: AppShell, useValue: new FakeAppShell() },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        {
          provide: NavigationService,
          useValue: { push: async () => true, navOf: () => null, activeNav: () => ({}) },
        },
        { provide: FileCacheService, useValue: { cache: async (url: string) => `/cache/${url.slice(-6)}` } },
        {
          provide: PictureService,
          useValue: {
            // Reads the variable at the time of the call, so a test can set `libraryPaths` after
            // `setup`; `videoSize` below works the same way.
            getPictureListByPhotoLibrary: async () => libraryPaths,
            getVideoByPhotoLibrary: async () => ({ ok: true, value: '/TMP/1-v.mp4' }),
          },
        },
        {
          provide: MediaService,
          useValue: {
            getFormData: async (paths: string[]) => paths.map((p) => ({ blob: new Blob([p]), name: p })),
            getVideoInfo: async () => ({ size: videoSize }),
            readFile: async () => ({ blob: new Blob(['v']), name: '1-v.mp4' }),
          },
        },
      ],
    });
    // The empty template keeps child components out of the test. The override must come before the
    // component is created.
    TestBed.overrideComponent(AttachmentEditor, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AttachmentEditor);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    editor = fixture.componentInstance;
    http = TestBed.inject(HttpTestingController);
    return fixture;
  }

  afterEach(() => {
    // Puts real timers back even after a failed test; otherwise the next test that awaits `flush`
    // would hang.
    vi.useRealTimers();
  });

  // Answers an upload with the stored file's load path, or with an empty list when `key` is null.
  // The body is JSON text, so parsing it is left to the code under test. The key becomes the id of
  // the listed item.
  const answer = (req: TestRequest, key: string | null) =>
    req.flush(JSON.stringify(key === null ? { data: [] } : { data: [{ url: `/velmora/file/load?key=${key}` }] }));

  describe('pictures', () => {
    it('keeps the overlay up until the last of several chosen pictures has answered, and lists each', async () => {
      setup();
      libraryPaths = ['/TMP/a.jpg', '/TMP/b.jpg'];
      await editor.getPictureList(3);
      await flush();
      // Requests come in the order they were sent: `a` for a.jpg, `b` for b.jpg.
      const [a, b] = http.match(upload);
      expect(editor.loading.loadingIsOpen).toBe(true);
      // The second picture answers first while the first is still open; an overlay that closed on
      // the first answer would fail the next check.
      answer(b, 'kb');
      expect(editor.loading.loadingIsOpen).toBe(true);
      answer(a, 'ka');
      expect(editor.loading.loadingIsOpen).toBe(false);
      // Listed in the order the answers came.
      expect(editor.imageItems().map((i) => i.id)).toEqual(['kb', 'ka']);
      expect(editor.imageItems()[0].url).toBe(`${ApiEndpoints.file_load}kb`);
    });

    // A reply with status 200 but no file must end the same way as a 500: same toast, overlay
    // closed, nothing listed.
    it.each([
      ['an answer without a file', (req: TestRequest) => answer(req, null)],
      ['a failed upload', (req: TestRequest) => req.flush('{"message":"x"}', { status: 500, statusText: 'x' })],
    ])('shows the upload failure for %s and closes the overlay at once', async (_, reply) => {
      setup();
      libraryPaths = ['/TMP/a.jpg'];
      await editor.getPictureList(3);
      await flush();
      reply(http.expectOne(upload));
      expect(toasts).toEqual(['error:上传失败，请稍后重试 !']);
      expect(editor.loading.loadingIsOpen).toBe(false);
      expect(editor.imageItems()).toEqual([]);
    });

    it('opens no sheet at the limit and says so', async () => {
      setup();
      // Three stored pictures fill the limit without a single upload.
      editor.loadAttachments('{"images":[{"url":"a"},{"url":"b"},{"url":"c"}],"records":[]}');
      await editor.addImage();
      expect(toasts).toEqual(['info:最多只能上传3张图片']);
    });
  });

  describe('removals', () => {
    const record = JSON.stringify({
      images: [{ url: 'k1' }, { url: 'k2' }],
      videos: [{ url: 'v1' }],
      records: [{ url: 'r1', time: 4 }],
      content: '作业',
    });

    // Loading a record with a video asks for its cover at once. The request is answered here,
    // since an open one would make `http.verify()` fail at the end of a test.
    function loadWithCovers() {
      const content = editor.loadAttachments(record);
      http.expectOne(`${ApiEndpoints.video_loadImg}v1`).flush('{"url":"http://x/c.png"}');
      return content;
    }

    it('sends nothing until the save has succeeded, then one "keys" and one "ids[]" POST', () => {
      setup();
      expect(loadWithCovers()).toBe('作业');
      editor.delImage('k1');
      editor.delRecord('r1');
      editor.delVideo('v1');
      // Removing items so far changes the lists alone; a page left without saving must not have
      // lost its stored files.
      http.expectNone(ApiEndpoints.file_delete);
      // Compared as text, so the order of the members counts as well as their values.
      expect(editor.collectAttachments('作业')).toBe(
        '{"images":[{"url":"k2"}],"videos":[],"records":[],"content":"作业"}',
      );
      editor.deleteRemovedFiles();
      // Pictures and recordings share one request, their keys joined by a comma that the form
      // encoding turns into %2C. The video goes to its own endpoint under `ids[]`.
      expect(http.expectOne(ApiEndpoints.file_delete).request.body).toBe('keys=k1%2Cr1');
      expect(http.expectOne(ApiEndpoints.video_delete).request.body).toBe('ids[]=v1');
      // The second call finds the queue emptied: `verify` fails if it sent anything more.
      editor.deleteRemovedFiles();
      http.verify();
    });

    it('queues ids alone on the comment pages and sends them all as files', () => {
      setup({ idsOnly: true });
      editor.loadAttachments(record);
      http.expectNone(`${ApiEndpoints.video_loadImg}v1`); // a page without videos asks no covers
      editor.delImage('k1');
      editor.delRecord('r1');
      expect(editor.delItems).toEqual([{ id: 'k1' }, { id: 'r1' }]);
      // On these pages the collected text has neither `videos` nor `content`, although the loaded
      // record held both.
      expect(editor.collectAttachments()).toBe('{"images":[{"url":"k2"}],"records":[]}');
      editor.deleteRemovedFiles();
      expect(http.expectOne(ApiEndpoints.file_delete).request.body).toBe('keys=k1%2Cr1');
      http.verify();
    });

    it('keeps a stored video whose cover does not load, so the next save does not drop it', () => {
      setup();
      editor.loadAttachments(record);
      http.expectOne(`${ApiEndpoints.video_loadImg}v1`).flush('', { status: 500, statusText: 'x' });
      expect(editor.videoItems()).toEqual([{ id: 'v1', img: '' }]);
      // The empty `img` affects the display alone; the id is still collected, so the saved record
      // keeps its video.
      expect(JSON.parse(editor.collectAttachments()).videos).toEqual([{ url: 'v1' }]);
    });
  });

  describe('recording', () => {
    it('uploads a hold of a second or more with its length, and warns after a short press', async () => {
      // Switched on before `setup`, so the timers the editor starts are fake from the beginning.
      vi.useFakeTimers();
      setup();
      editor.recordTouchStart();
      await vi.advanceTimersByTimeAsync(300);
      editor.recordTouchEnd();
      // The click that follows the touch must add no second warning: the list below holds exactly
      // one toast.
      editor.recordClick();
      await vi.advanceTimersByTimeAsync(10);
      http.expectNone(upload);
      expect(toasts).toEqual(['warning:时间过短 ，未正常录音!']);

      editor.recordTouchStart();
      expect(editor.isRecording()).toBe(true);
      await vi.advanceTimersByTimeAsync(2100);
      editor.recordTouchEnd();
      editor.recordClick(); // the click some web views send after a long press
      // A few milliseconds let the promise steps between the release and the upload request run.
      await vi.advanceTimersByTimeAsync(10);
      answer(http.expectOne(upload), 'clip');
      // A hold of 2100 ms is listed as 2 whole seconds.
      expect(editor.recordItems().map((c) => [c.id, c.time()])).toEqual([['clip', 2]]);
      expect(toasts).toEqual(['warning:时间过短 ，未正常录音!']);
    });

    it('starts nothing at three clips: the touch says so, its end and click do nothing', async () => {
      setup();
      // Three stored recordings reach the limit. The touch, its end and the click then run in
      // full, yet just the touch may speak.
      editor.loadAttachments(
        '{"images":[],"records":[{"url":"a","time":1},{"url":"b","time":1},{"url":"c","time":1}]}',
      );
      editor.recordTouchStart();
      editor.recordTouchEnd();
      editor.recordClick();
      await flush();
      expect(toasts).toEqual(['info:最多只能上传3段录音']);
      expect(editor.isRecording()).toBe(false);
      http.expectNone(upload);
    });

    it('says a refused microphone plainly, and uploads nothing', async () => {
      setup();
      // Set after `setup`, which makes a new `FakeAudio`.
      audio.refuse = true;
      editor.recordTouchStart();
      await flush();
      expect(editor.isRecording()).toBe(false);
      expect(toasts).toEqual(['error:无法录音，请允许使用麦克风']);
      // The finger still lifts after the refusal; that release must neither upload nor add a
      // toast.
      editor.recordTouchEnd();
      await flush();
      http.expectNone(upload);
    });
  });

  describe('videos', () => {
    // The file name comes from the fake `readFile` and serves as both title and file name in the
    // query.
    const create = `${ApiEndpoints.video_create_upload}?title=1-v.mp4&fileName=1-v.mp4`;
    const creds = { UploadAuth: 'auth', UploadAddress: 'addr', VideoId: 'v9' };

    // The limit is inclusive: 100 × 1024 × 1024 is 104857600 bytes, which passes, and one byte
    // more is refused before any credentials are asked.
    it.each([
      [104857600, true],
      [104857601, false],
    ])('a video of %s bytes is uploaded: %s', async (size, uploaded) => {
      setup();
      videoSize = size;
      await editor.uploadVideo('/TMP/1-v.mp4');
      await flush();
      if (uploaded) {
        http.expectOne(create);
        expect(toasts).toEqual([]);
      } else {
        http.expectNone(create);
        expect(toasts).toEqual(['error:视频不允许超过100M !']);
        expect(editor.loading.loadingIsOpen).toBe(false);
      }
    });

    it('shows the progress, refreshes an expired authorisation and lists the video with the cover asked 3 s after success', async () => {
      vi.useFakeTimers();
      setup();
      await editor.uploadVideo('/TMP/1-v.mp4');
      // The credentials answer the started upload; `VideoId` v9 is the id used by the refresh, the
      // cover request and the listed item below.
      http.expectOne(create).flush(JSON.stringify(creds));
      await vi.advanceTimersByTimeAsync(0);
      expect(cloud.auth).toEqual(['auth']);
      cloud.events!.onUploadTokenExpired(cloud.info!);
      http.expectOne(`${ApiEndpoints.video_refresh_upload}v9`).flush(JSON.stringify({ ...creds, UploadAuth: 'auth2' }));
      await vi.advanceTimersByTimeAsync(0);
      // Fresh credentials go through the resume call. The kit's `auth` list would gain a second
      // entry if the upload were set up again instead.
      expect(cloud.resumed).toEqual(['auth2']);
      const text = vi.spyOn(editor.loading, 'setText');
      // The kit gives progress as a fraction: 0.123 is 12.3 percent, and the text is expected to
      // show 13.
      cloud.events!.onUploadProgress(cloud.info!, 10, 0.123);
      expect(text).toHaveBeenCalledWith('已上传 13% ...');
      cloud.events!.onUploadSucceed(cloud.info!);
      // One millisecond short of the delay no cover may be asked yet; the next millisecond must
      // bring the request.
      await vi.advanceTimersByTimeAsync(COVER_DELAY_MS - 1);
      http.expectNone(`${ApiEndpoints.video_loadImg}v9`);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(`${ApiEndpoints.video_loadImg}v9`).flush('{"url":"http://x/c.png"}');
      expect(editor.videoItems()).toEqual([{ id: 'v9', img: 'http://x/c.png' }]);
      expect(editor.loading.loadingIsOpen).toBe(false);
    });

    it('asks fresh credentials, never new ones, for an upload the kit resumes', async () => {
      setup();
      // Has to be set before `uploadVideo`, because `addFile` copies it into the upload's info.
      cloud.resumeId = 'v7';
      await editor.uploadVideo('/TMP/1-v.mp4');
      await flush();
      http.expectNone(create);
      http.expectOne(`${ApiEndpoints.video_refresh_upload}v7`).flush(JSON.stringify({ ...creds, VideoId: 'v7' }));
      await flush();
      // The refreshed credentials of a resumed file are handed over as at a first start, through
      // `setUploadAuthAndAddress`, not through the resume call used after an expiry.
      expect(cloud.auth).toEqual(['auth']);
    });

    // The second row succeeds as a request but lacks `UploadAuth`, so the content of the answer
    // has to be checked, not just its status.
    it.each([
      ['refused credentials', (req: TestRequest) => req.flush('', { status: 500, statusText: 'x' })],
      ['credentials without an authorisation', (req: TestRequest) => req.flush('{"VideoId":"v9"}')],
    ])('stops the upload, closes the overlay and says so on %s', async (_, reply) => {
      setup();
      await editor.uploadVideo('/TMP/1-v.mp4');
      reply(http.expectOne(create));
      await flush();
      // Exactly one stop, so the failure is not handled twice.
      expect(cloud.stopped).toBe(1);
      expect(editor.loading.loadingIsOpen).toBe(false);
      expect(toasts).toEqual(['error:视频上传失败，请稍后重试']);
    });

    it('stops the upload when the page goes', async () => {
      const fixture = setup();
      await editor.uploadVideo('/TMP/1-v.mp4');
      // Destroyed while the credentials request is still unanswered. The kit must be stopped and
      // the overlay closed here, as no later event would do it.
      fixture.destroy();
      expect(cloud.stopped).toBe(1);
      expect(editor.loading.loadingIsOpen).toBe(false);
    });
  });
});
