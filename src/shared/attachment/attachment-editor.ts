/*
 * Manages the pictures, voice clips and, where enabled, videos attached to one record: it fills
 * lists from the stored text, changes them as the user picks, captures, records or removes, and
 * turns them back into text. New pictures and clips end in `uploadFileData`, which lists them once
 * the server has answered with a key; videos go through an upload kit whose callbacks fetch
 * credentials and finally list the video. Removal only unlists and queues an item, so files the
 * stored record still names outlive an unsaved edit. One overlay serves uploads and the page's
 * save, and while it is open neither a recording nor a video upload starts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  OnDestroy,
  ViewEncapsulation,
  createEnvironmentInjector,
  inject,
  input,
  signal,
} from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imageOutline, videocamOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../../app/settings';
import { AppShell } from '../../platform/app-shell/app-shell';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { CloudVideo, CloudVideoUploader, UploadInfo, UploaderSettings } from '../../platform/cloud-video/cloud-video';
import { DevicePlatform } from '../../platform/device/device-platform';
import { withFileScheme } from '../../platform/file-system/device-file-system';
import { anything } from '../../records/decode';
import { videoCover, videoUploadAuth } from '../../records/video';
import { ApiService, UploadFile } from '../../services/api.service';
import { FileCacheService } from '../../services/file-cache.service';
import { logger } from '../../logger';
import { MediaService } from '../../services/media.service';
import { injectPageContext } from '../../services/page-context';
import { DestinationType, MediaType, OutputType, PictureService } from '../../services/picture.service';
import { ToastService } from '../../services/toast.service';
import {
  AttachmentKind,
  MAX_ATTACHMENTS,
  TYPE_IMAGE,
  TYPE_RECORD,
  TYPE_VIDEO,
  addZero,
  buildAttachmentRecord,
  formatTime,
  isVideoTooLarge,
  parseAttachmentRecord,
  progressText,
  uploadedFileKey,
} from './attachment-record';
import { ImageViewer } from './image-viewer';
import { PageOverlay, VIDEO_SAFETY_MS } from './page-overlay';
import { VoiceClip, VoiceClipPlayer, VoiceClipTurns } from './voice-clips';

// Registers the outline drawings under the short names that the sheet's buttons pass as `icon`. It
// runs when the module loads, so the names are known before a sheet can open.
addIcons({ camera: cameraOutline, image: imageOutline, videocam: videocamOutline });

export interface ImageItem {
  /** File key. */
  id: string;
  /**
   * The file-load address with the key appended, ready for display; only the key goes back into
   * the saved record.
   */
  url: string;
}

export interface VideoItem {
  /** Cloud video id. */
  id: string;
  /** Cover address; empty when the cover could not be had. */
  img: string;
}

/**
 * An item taken off its list but not yet deleted on the server; it waits in `delItems` until the
 * page has saved.
 */
export interface RemovedItem {
  id: string;
  /** Absent where the page queues ids alone (the comment pages). */
  type?: AttachmentKind;
}

/** The upload kit's settings, the same for every video. */
export const VIDEO_UPLOAD_SETTINGS: UploaderSettings = {
  timeout: 60000,
  partSize: 1048576,
  parallel: 5,
  retryCount: 3,
  retryDuration: 2,
  region: 'cn-shanghai',
  userId: BUILD_SETTINGS.vodUserId,
};

/** The cover is asked this long after the upload has succeeded. */
export const COVER_DELAY_MS = 3000;

/**
 * The pictures, videos and voice clips of the record a page edits. The page calls
 * `loadAttachments` when its record is there, `collectAttachments` when it saves,
 * `deleteRemovedFiles` once its save has succeeded and `pauseAll` when it is about to be left.
 */
@Component({
  selector: 'attachment-editor',
  templateUrl: './attachment-editor.html',
  styleUrl: './attachment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ImageViewer],
})
export class AttachmentEditor implements OnDestroy {
  /** The camera button of the picture sheet. */
  readonly cameraText = input('拍摄图片');
  /** The capture button of the video sheet; empty on pages without videos. */
  readonly videoText = input('');
  /** Set the status bar back after the camera, a capture or a library video. */
  readonly resetStatusBar = input(false);
  /** Queue removed ids without their kind (the comment pages). */
  readonly idsOnly = input(false);

  private readonly api = inject(ApiService);
  private readonly pictures = inject(PictureService);
  private readonly media = inject(MediaService);
  private readonly files = inject(FileCacheService);
  private readonly toast = inject(ToastService);
  /** The stack of the page the editor sits on: the play page opens there. */
  private readonly context = injectPageContext();
  private readonly shell = inject(AppShell);
  private readonly platform = inject(DevicePlatform);
  private readonly audio = inject(AudioMedia);
  private readonly cloud = inject(CloudVideo);
  private readonly environment = inject(EnvironmentInjector);

  readonly maxCount = MAX_ATTACHMENTS;
  readonly type_image = TYPE_IMAGE;
  readonly type_video = TYPE_VIDEO;
  readonly type_record = TYPE_RECORD;

  /**
   * The lists are replaced, never changed in place: a signal notices a new array, but not a push
   * into the old one, and the OnPush view would stay stale.
   */
  readonly imageItems = signal<ImageItem[]>([]);
  readonly videoItems = signal<VideoItem[]>([]);
  readonly recordItems = signal<VoiceClip[]>([]);
  delItems: RemovedItem[] = [];

  readonly isRecording = signal(false);
  /**
   * Whole seconds counted by the timer since the touch began. It keeps its last value after the
   * touch ends and goes back to 0 only when the next recording starts.
   */
  readonly recordTime = signal(0);
  private recordTimer?: ReturnType<typeof setInterval>;
  /** The recording under way; `started` settles true once the recorder runs. */
  private recording?: { started: Promise<boolean>; voiceFile?: AudioClip; voicePath?: string };
  /** Seconds the last touch on the record icon lasted, for the click that may follow it. */
  private lastTouchSeconds?: number;

  readonly viewer = signal<string | null>(null);
  /**
   * Besides showing progress, its `loadingIsOpen` serves as a lock: `recordTouchStart` and
   * `uploadVideo` give up while it is set, whoever opened it.
   */
  readonly loading = new PageOverlay(this.environment);
  private readonly clips = new VoiceClipPlayer(
    { audio: this.audio, cache: (url) => this.files.cache(url), info: (m) => this.toast.info(m) },
    () => this.recordItems(),
    inject(VoiceClipTurns, { optional: true }),
  );
  /** Picture and clip uploads still waiting for their answer; the overlay stays until the last. */
  private pendingUploads = 0;
  private uploader?: CloudVideoUploader;
  /**
   * Cover requests still waiting for their delay, kept so that `ngOnDestroy` can cancel them.
   */
  private coverTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set first in `ngOnDestroy`. Code resuming after an await or an answer tests it before touching
   * lists, toasts or overlay.
   */
  private destroyed = false;
  private actionSheets?: Promise<ActionSheetController>;

  readonly fileLoad = this.api.address('file_load');
  readonly formatTime = formatTime;
  readonly addZero = addZero;

  // --- the stored record ------------------------------------------------------------------------

  /** Fills the lists from a stored record; returns its `content` for pages with text. */
  loadAttachments(text: string | null | undefined): string | undefined {
    const record = parseAttachmentRecord(text);
    // The stored `url` of a picture is its bare file key, so it becomes the id as it is and gets
    // the load address in front only for display.
    this.imageItems.set(record.images.map((i) => ({ id: i.url, url: this.fileLoad + i.url })));
    const clips = record.records.map((r) => new VoiceClip(r.url, this.fileLoad + r.url, r.time));
    this.recordItems.set(clips);
    for (const clip of clips) this.clips.download(clip);
    this.videoItems.set([]);
    // Stored videos are listed one by one as their cover requests answer, so their order follows
    // the answers and not necessarily the record. On pages without videos the list just stays
    // empty.
    if (this.withVideos()) for (const v of record.videos) this.loadStoredVideo(v.url);
    return record.content;
  }

  /** The record text for the page's save; `content` only on pages with text. */
  collectAttachments(content?: string): string {
    // Reads the lists as they stand at the call. A picture or clip whose upload is unanswered has
    // no key yet and is not among them.
    return buildAttachmentRecord({
      images: this.imageItems(),
      videos: this.withVideos() ? this.videoItems() : undefined,
      records: this.recordItems().map((c) => ({ id: c.id, time: c.time() })),
      content,
    });
  }

  /** After the page's own save: one delete of the removed files, one of the removed videos; answers not awaited. */
  deleteRemovedFiles(): void {
    if (!this.delItems.length) return;
    const queue = this.delItems;
    // The queue is swapped for an empty one before anything is sent, so a second call cannot send
    // the same ids again and later removals collect in the new array. A failed delete is only
    // logged; its ids are not queued again.
    this.delItems = [];
    // Items queued without a kind count as files, because `undefined` differs from `TYPE_VIDEO`.
    // For example, a queue of picture a, video b and a kindless c gives keys "a,c" and ids "b".
    const keys = queue.filter((i) => i.type !== TYPE_VIDEO).map((i) => i.id);
    const ids = queue.filter((i) => i.type === TYPE_VIDEO).map((i) => i.id);
    const done = (what: string) => ({
      next: () => logger.debug(`${what} deleted`),
      error: (error: unknown) => logger.debug(`${what} not deleted`, error),
    });
    if (keys.length) this.api.form('file_delete', anything, { keys: keys.join(',') }).subscribe(done('files'));
    if (ids.length) this.api.form('video_delete', anything, { 'ids[]': ids.join(',') }).subscribe(done('videos'));
  }

  /** The page's own overlay, for its save as for the uploads: one at a time, closed by a safety timer. */
  showLoading(text: string): void {
    this.loading.showLoading(text);
  }

  showTimeLoading(text: string, ms: number): void {
    this.loading.showTimeLoading(text, ms);
  }

  hideLoading(): void {
    this.loading.hideLoading();
  }

  /** The page is about to be left: nothing keeps playing. */
  pauseAll(): void {
    this.clips.pauseAll();
  }

  /**
   * An empty `videoText` is the switch for pages without videos: stored ones are then not loaded,
   * and `collectAttachments` passes `undefined` instead of a list.
   */
  withVideos(): boolean {
    return this.videoText() !== '';
  }

  // --- pictures ---------------------------------------------------------------------------------

  async addImage(): Promise<void> {
    if (this.imageItems().length >= this.maxCount) {
      this.toast.info(`最多只能上传${this.maxCount}张图片`);
      return;
    }
    const choice = await this.sheet('上传图片', this.cameraText(), 'camera');
    // The free slots are counted after the sheet has closed, so a picture whose upload finished
    // while it was open is already taken off.
    if (choice === 'capture') await this.getPicture(1);
    else if (choice === 'library') await this.getPictureList(this.maxCount - this.imageItems().length);
  }

  async getPicture(_source: 1): Promise<void> {
    const picture = await this.pictures.getPictureByCamera({
      allowEdit: false,
      destinationType: DestinationType.DATA_URL,
    });
    if (!picture.ok || this.destroyed) return;
    this.afterCapture();
    // Decoding can throw on bad data. It is caught here, before the overlay opens or the upload
    // counter rises, so nothing has to be undone.
    let blob: Blob;
    try {
      blob = this.pictures.base64ToBlob(picture.value);
    } catch (error) {
      logger.debug('camera picture unreadable', error);
      this.toast.error('上传失败，请稍后重试 !');
      return;
    }
    this.uploadFileData(TYPE_IMAGE, [{ blob, name: `${Date.now()}.jpg` }]);
  }

  async getPictureList(free: number): Promise<void> {
    if (free <= 0) return;
    const paths = await this.pictures.getPictureListByPhotoLibrary({
      maximumImagesCount: free,
      width: 400,
      height: 400,
      outputType: OutputType.FILE_URI,
    });
    if (!paths.length || this.destroyed) return;
    // A picker that ignores the limit still adds no more than the free slots.
    for (const path of paths.slice(0, free)) void this.uploadFile(TYPE_IMAGE, path);
  }

  /**
   * Reads one local file and hands it to `uploadFileData`. `time` is the length in seconds and
   * matters only for voice clips; pictures leave it at 0.
   */
  async uploadFile(kind: AttachmentKind, path: string, time = 0): Promise<void> {
    let parts: UploadFile[];
    this.pendingUploads++; // held while the file is read, so the overlay waits for every chosen picture
    try {
      parts = await this.media.getFormData([path]);
    } catch (error) {
      logger.debug('file not read', error);
      this.settleUpload();
      if (!this.destroyed) this.toast.error('文件读取失败');
      return;
    }
    // Gives back the hold taken for reading; `uploadFileData` takes its own in the same
    // synchronous run, so no other upload can see the gap. `settleUpload` would be wrong here, as
    // a count of 0 would close the overlay between the two.
    this.pendingUploads--;
    if (this.destroyed) return;
    this.uploadFileData(kind, parts, time);
  }

  /**
   * Sends the parts in one request and adds one item from its answer. Its hold on the overlay is
   * given back by `settleUpload` on success, on an answer without a key and on an error alike.
   */
  uploadFileData(kind: AttachmentKind, parts: UploadFile[], time = 0): void {
    this.loading.showLoading('请稍后...');
    this.pendingUploads++;
    this.api.upload('file_upload', parts).subscribe({
      next: (answer) => {
        // Leaving without settling is fine here, since `ngOnDestroy` closes the overlay itself.
        if (this.destroyed) return;
        const key = uploadedFileKey(answer);
        if (!key) {
          this.toast.error('上传失败，请稍后重试 !');
        } else if (kind === TYPE_IMAGE) {
          this.imageItems.update((items) => [...items, { id: key, url: this.fileLoad + key }]);
        } else {
          const clip = new VoiceClip(key, this.fileLoad + key, time);
          this.recordItems.update((items) => [...items, clip]);
          // Fetches the clip just as `loadAttachments` does for stored ones, so new and stored
          // clips reach the player the same way.
          this.clips.download(clip);
        }
        this.settleUpload();
      },
      error: (error: unknown) => {
        logger.debug('upload failed', error);
        if (this.destroyed) return;
        this.toast.error('上传失败，请稍后重试 !');
        this.settleUpload();
      },
    });
  }

  private settleUpload(): void {
    // Closes the overlay only when the last hold is gone: with two pictures under way, the first
    // answer takes the count from 2 to 1 and the overlay stays. The floor of 0 keeps an extra call
    // from making the count negative, which would upset later uploads.
    this.pendingUploads = Math.max(0, this.pendingUploads - 1);
    if (this.pendingUploads === 0) this.loading.hideLoading();
  }

  openImage(url: string): void {
    this.viewer.set(url);
  }

  delImage(id: string, event?: Event): void {
    // Keeps the tap on the delete control from also reaching handlers on the elements around it.
    event?.stopPropagation();
    this.removeFile(TYPE_IMAGE, id);
  }

  delRecord(id: string, event?: Event): void {
    event?.stopPropagation();
    this.removeFile(TYPE_RECORD, id);
  }

  delVideo(id: string, event?: Event): void {
    event?.stopPropagation();
    this.removeFile(TYPE_VIDEO, id);
  }

  /**
   * Takes the item off its list at once and queues it; the server is not asked before
   * `deleteRemovedFiles`. The queue entry carries the kind unless `idsOnly` is set.
   */
  removeFile(kind: AttachmentKind, id: string): void {
    if (kind === TYPE_IMAGE) this.imageItems.update((items) => this.removeItems(items, id));
    else if (kind === TYPE_VIDEO) this.videoItems.update((items) => this.removeItems(items, id));
    else this.recordItems.update((items) => this.removeItems(items, id));
    this.delItems.push(this.idsOnly() ? { id } : { id, type: kind });
  }

  /**
   * Returns a new array without any item of that id; an unknown id gives an equal copy.
   */
  removeItems<T extends { id: string }>(items: readonly T[], id: string): T[] {
    return items.filter((item) => item.id !== id);
  }

  // --- voice clips ------------------------------------------------------------------------------

  recordTouchStart(event?: Event): void {
    event?.preventDefault(); // no text selection or callout while the icon is held
    if (this.recordItems().length >= this.maxCount) {
      this.toast.info(`最多只能上传${this.maxCount}段录音`);
      return;
    }
    // A second touch while a recording runs, or a touch while the overlay is open, is ignored.
    // `recording` is the test rather than `isRecording`, because it is set for exactly as long as
    // a session is unfinished by the user.
    if (this.loading.loadingIsOpen || this.recording) return;
    // `startRecordTask` overwrites the timer handle, so an interval still running has to be
    // cleared first or it could no longer be stopped.
    this.stopRecordTimer();
    this.recordVoice();
    this.startRecordTask();
  }

  recordTouchEnd(): void {
    this.recordFinish();
  }

  recordTouchCancel(): void {
    this.recordFinish();
  }

  /** The click a web view sends after a short touch. */
  recordClick(): void {
    if (this.recordItems().length >= this.maxCount) return;
    // A click after a recording of a second or more is the long press's own click, not a short tap.
    const seconds = this.lastTouchSeconds;
    this.lastTouchSeconds = undefined;
    if (seconds !== undefined && seconds > 0) return;
    this.isRecording.set(false);
    this.toast.warning('时间过短 ，未正常录音!');
    this.stopRecordTimer();
  }

  /**
   * Starts the recorder in the background and returns at once; `started` tells when it really
   * runs. A touch can therefore end before the recorder is up, and `didRecordVoice` waits for this
   * promise before it stops anything.
   */
  recordVoice(): void {
    this.isRecording.set(true);
    const name = String(Date.now());
    // The session needs a placeholder promise because the async function below writes to the
    // session object, which must exist before that function can be started.
    const session: NonNullable<AttachmentEditor['recording']> = { started: Promise.resolve(false) };
    session.started = (async () => {
      const path = await this.audio.recordingPath(name);
      // A failed path is passed on as if it were the failed open, so one check below handles both.
      const opened = path.ok ? await this.audio.open(path.value) : path;
      if (!opened.ok) return this.recordingFailed(session, opened.reason, opened.detail);
      const started = await opened.value.startRecord();
      if (!started.ok) {
        opened.value.release();
        return this.recordingFailed(session, started.reason, started.detail);
      }
      // The editor went away while the recorder was starting. `voiceFile` is still unset, so
      // `ngOnDestroy` finds nothing to stop, and stopping and releasing fall to this branch.
      if (this.destroyed) {
        void opened.value.stopRecord().finally(() => opened.value.release());
        return false;
      }
      session.voiceFile = opened.value;
      session.voicePath = path.ok ? path.value : undefined;
      return true;
    })();
    // Set after the async function has begun, yet in time for `recordingFailed` to compare it:
    // that function awaits `recordingPath` before it can fail, and this line runs before it
    // resumes.
    this.recording = session;
  }

  private recordingFailed(session: AttachmentEditor['recording'], reason: string, detail?: string): false {
    logger.debug(`recording did not start: ${reason}`, detail);
    if (this.destroyed) return false;
    // The user may have let go and begun another recording before this failure arrived. The timer
    // and flag are then the newer session's and are left alone; only the message is shown.
    // Returning false makes `started` settle as not running.
    if (this.recording === session) {
      this.recording = undefined;
      this.isRecording.set(false);
      this.stopRecordTimer();
    }
    this.toast.error(reason === 'refused' ? '无法录音，请允许使用麦克风' : '无法录音');
    return false;
  }

  /**
   * The first tick comes after a full second, so a shorter touch leaves 0. Counting starts with
   * the touch, not with the moment the recorder is ready.
   */
  startRecordTask(): void {
    this.recordTime.set(0);
    this.recordTimer = setInterval(() => this.recordTime.update((t) => t + 1), 1000);
  }

  recordFinish(): void {
    this.stopRecordTimer();
    this.didRecordVoice();
  }

  /**
   * Detaches the session before waiting, so a second end event finds none and a new touch may
   * begin. The seconds are copied now because the next recording resets `recordTime` while this
   * one may still be stopping.
   */
  didRecordVoice(): void {
    this.isRecording.set(false);
    const session = this.recording;
    this.recording = undefined;
    const seconds = this.recordTime();
    this.lastTouchSeconds = seconds;
    if (!session) return;
    void session.started.then(async (running) => {
      const voiceFile = session.voiceFile;
      if (!running || !voiceFile || !session.voicePath) return;
      const stopped = await voiceFile.stopRecord();
      // Released whether or not the stop succeeded, and before the early returns below, so the
      // recorder is not held on any of those paths.
      voiceFile.release();
      if (this.destroyed) return;
      if (!stopped.ok) {
        logger.debug('recording not kept', stopped.detail);
        this.toast.error('录音失败');
        return;
      }
      // Less than a second is not uploaded.
      if (seconds > 0) await this.uploadFile(TYPE_RECORD, session.voicePath, seconds);
    });
  }

  private stopRecordTimer(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  playAudio(url: string): void {
    this.clips.playAudio(url);
  }

  pauseAudio(clip: VoiceClip): void {
    this.clips.pauseAudio(clip);
  }

  stopAudio(clip: VoiceClip): void {
    this.clips.stopAudio(clip);
  }

  // --- videos -----------------------------------------------------------------------------------

  async addVideo(): Promise<void> {
    if (this.videoItems().length >= this.maxCount) {
      this.toast.info(`最多只能上传${this.maxCount}个视频`);
      return;
    }
    const quality = this.platform.is('android') ? 0 : 1;
    const choice = await this.sheet('上传视频', this.videoText(), 'videocam');
    if (choice === 'capture') {
      const video = await this.media.getVideoByMediaCapture({ quality });
      if (!video.ok || this.destroyed) return;
      this.afterCapture();
      // The captured path is percent-encoded: `my%20clip.mp4` has to become `my clip.mp4` to name
      // the file on the device.
      await this.uploadVideo(decodeURI(video.value.fullPath));
    } else if (choice === 'library') {
      await this.getVideoList(this.maxCount - this.videoItems().length);
    }
  }

  async getVideoList(_free: number): Promise<void> {
    const video = await this.pictures.getVideoByPhotoLibrary({
      mediaType: MediaType.VIDEO,
      destinationType: DestinationType.FILE_URI,
    });
    if (!video.ok || this.destroyed) return;
    // Runs before the check for an empty value, so the status bar is set back even when no video
    // was chosen.
    this.afterCapture();
    if (!video.value) return;
    await this.uploadVideo(decodeURI(video.value));
  }

  /**
   * Checks and reads the file, then starts the kit and returns while the upload is still running.
   * From there the kit's callbacks own the overlay: `listVideo` closes it after success,
   * `failedUpload` after a failure.
   */
  async uploadVideo(localPath: string): Promise<void> {
    if (this.loading.loadingIsOpen) return; // one upload at a time
    this.loading.showTimeLoading('请稍后...', VIDEO_SAFETY_MS);
    const path = withFileScheme(localPath);
    const fail = (what: string, error: unknown, message = '视频上传失败，请稍后重试') => {
      logger.debug(what, error);
      this.loading.hideLoading();
      if (!this.destroyed) this.toast.error(message);
    };
    let size: number;
    try {
      // The size is asked first so that a video over the limit is turned down before its whole
      // content is read into memory.
      size = (await this.media.getVideoInfo(path)).size;
    } catch (error) {
      return fail('video info not read', error, '视频读取失败');
    }
    if (this.destroyed) return this.loading.hideLoading();
    if (isVideoTooLarge(size)) {
      this.toast.error('视频不允许超过100M !');
      this.loading.hideLoading();
      return;
    }
    let file: { blob: Blob; name: string };
    try {
      file = await this.media.readFile(path);
    } catch (error) {
      return fail('video not read', error, '视频读取失败');
    }
    if (this.destroyed) return this.loading.hideLoading();
    const uploader = await this.createUploader(file.name);
    if (!uploader) return fail('no upload kit', undefined);
    // Kept so that `failedUpload` and `ngOnDestroy` can stop the running upload; it is cleared
    // when the upload ends.
    this.uploader = uploader;
    uploader.addFile(file.blob, file.name, '{"Vod":{}}');
    uploader.startUpload();
  }

  /**
   * Builds a kit whose callbacks drive the upload: credentials at the start, progress text, fresh
   * credentials on expiry, then the cover. Resolves to `undefined` when the kit cannot be made,
   * and the caller reports that.
   */
  async createUploader(fileName: string): Promise<CloudVideoUploader | undefined> {
    const failedUpload = (what: string, error?: unknown) => {
      logger.debug(what, error);
      this.uploader?.stopUpload();
      this.uploader = undefined;
      this.loading.hideLoading();
      if (!this.destroyed) this.toast.error('视频上传失败，请稍后重试');
    };
    // The callbacks are handed over before the kit they must call exists. They read it through
    // this holder, which is filled once `createUploader` has answered.
    const kit: { current?: CloudVideoUploader } = {};
    const created = await this.cloud.createUploader(VIDEO_UPLOAD_SETTINGS, {
      onUploadStarted: (info: UploadInfo) => {
        // An upload that already has a video id gets renewed credentials for that video; without
        // one, a new video is created under the file's name and its id comes back in the answer.
        const request = info.videoId
          ? this.api.query('video_refresh_upload', videoUploadAuth, undefined, { value: info.videoId })
          : this.api.query('video_create_upload', videoUploadAuth, [
              ['title', fileName],
              ['fileName', fileName],
            ]);
        firstValueFrom(request).then(
          (answer) =>
            kit.current?.setUploadAuthAndAddress(info, answer.UploadAuth, answer.UploadAddress, answer.VideoId),
          (error: unknown) => failedUpload('upload credentials refused', error),
        );
      },
      onUploadProgress: (_info, _total, fraction) => this.loading.setText(progressText(fraction)),
      onUploadTokenExpired: (info) => {
        // Renewal is asked by video id, so an expired upload without one cannot be resumed and
        // ends as failed.
        if (!info.videoId) return failedUpload('expired upload without a video');
        firstValueFrom(
          this.api.query('video_refresh_upload', videoUploadAuth, undefined, { value: info.videoId }),
        ).then(
          (answer) => kit.current?.resumeUploadWithAuth(answer.UploadAuth),
          (error: unknown) => failedUpload('authorisation not refreshed', error),
        );
      },
      onUploadSucceed: (info) => {
        // The kit is done, so it is dropped before the cover is awaited; leaving the page from now
        // on does not try to stop a finished upload.
        this.uploader = undefined;
        if (info.videoId) this.uploadVideoComplete(info.videoId);
        else failedUpload('upload finished without a video');
      },
      onUploadFailed: (_info, code, message) => failedUpload(`upload failed: ${code}`, message),
      onUploadCanceled: () => logger.debug('video upload cancelled'),
      onFileAdded: () => logger.debug('video file added'),
    });
    if (!created.ok) {
      logger.debug(`no upload kit: ${created.reason}`, created.detail);
      return undefined;
    }
    kit.current = created.value;
    return created.value;
  }

  /**
   * The overlay stays open during the delay and the cover request, which also keeps a second video
   * from starting; `listVideo` closes it on either outcome.
   */
  uploadVideoComplete(videoId: string): void {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only those that can still be
      // cancelled.
      this.coverTimers.delete(timer);
      if (this.destroyed) return;
      this.api.query('video_loadImg', videoCover, undefined, { value: videoId }).subscribe({
        next: (answer) => this.listVideo(videoId, answer.url),
        // The video is in the cloud already: it is listed without its cover rather than lost.
        error: (error: unknown) => {
          logger.debug('cover not loaded', error);
          this.listVideo(videoId, '');
        },
      });
    }, COVER_DELAY_MS);
    this.coverTimers.add(timer);
  }

  private listVideo(id: string, img: string): void {
    if (this.destroyed) return;
    this.videoItems.update((items) => [...items, { id, img }]);
    this.loading.hideLoading();
  }

  /** A stored video, listed when its cover answers; one whose cover fails stays in the record, without a cover. */
  private loadStoredVideo(id: string): void {
    // Unlike `listVideo`, this leaves the overlay alone: stored covers load quietly, and closing
    // it here could end the overlay of an upload or a save.
    this.api.query('video_loadImg', videoCover, undefined, { value: id }).subscribe({
      next: (answer) => {
        if (!this.destroyed) this.videoItems.update((items) => [...items, { id, img: answer.url }]);
      },
      error: (error: unknown) => {
        logger.debug('stored video cover not loaded', error);
        if (!this.destroyed) this.videoItems.update((items) => [...items, { id, img: '' }]);
      },
    });
  }

  playVideo(id: string): void {
    // The `url` parameter carries the cloud video id, not an address.
    void this.context.push('VideoPlayPage', { url: id });
  }

  // --- shared -----------------------------------------------------------------------------------

  private afterCapture(): void {
    // Not awaited, and a failure is swallowed: the status bar is cosmetic and must not hold up or
    // break the upload that follows.
    if (this.resetStatusBar()) void this.shell.setStatusBarDefault().catch(() => undefined);
  }

  /** The sheet camera / library / cancel; what was chosen, or nothing. */
  private async sheet(header: string, captureText: string, icon: string): Promise<'capture' | 'library' | undefined> {
    let chosen: 'capture' | 'library' | undefined;
    try {
      // The controller is imported on first use and its promise kept, so later sheets reuse it. It
      // gets a child injector of its own because it is not provided up front.
      this.actionSheets ??= import('@ionic/angular/action-sheet-controller').then((m) =>
        createEnvironmentInjector([m.ActionSheetController], this.environment).get(m.ActionSheetController),
      );
      const sheet = await (
        await this.actionSheets
      ).create({
        header,
        cssClass: 'attachment-sheet',
        buttons: [
          { text: captureText, icon, handler: () => void (chosen = 'capture') },
          { text: '从手机相册选择', icon: 'image', handler: () => void (chosen = 'library') },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      // The choice is read only after the sheet is gone. The handlers merely note it, and their
      // `void` keeps them from returning false, which would hold the sheet open. Cancel or a tap
      // outside leaves `chosen` undefined.
      await sheet.onDidDismiss();
    } catch (error) {
      // Forgets the kept promise, since a rejected import would otherwise fail again on every
      // later tap.
      this.actionSheets = undefined;
      logger.debug('sheet failed', error);
    }
    return this.destroyed ? undefined : chosen;
  }

  ngOnDestroy(): void {
    // Nothing of the page goes on without it: no recording, upload, timer or sound.
    this.destroyed = true;
    this.stopRecordTimer();
    const session = this.recording;
    this.recording = undefined;
    // Waits for the start to settle, as a recorder still starting cannot be stopped yet.
    // `voiceFile` is set only if it came up before the editor went; otherwise `recordVoice` has
    // stopped it already.
    void session?.started.then(() => {
      const file = session.voiceFile;
      if (file) void file.stopRecord().finally(() => file.release());
    });
    this.uploader?.stopUpload();
    this.uploader = undefined;
    for (const t of this.coverTimers) clearTimeout(t);
    this.coverTimers.clear();
    this.clips.destroy();
    this.loading.hideLoading();
  }
}
