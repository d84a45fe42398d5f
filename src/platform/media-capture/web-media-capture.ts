/*
 * Gets a clip from the recorder or a video from the file input and passes a failed result on as it
 * is. Otherwise the blob goes through keep, which stores it in the WebFileSystem and builds the
 * record for both kinds.
 */
import { FileInputOptions, PickedFiles, pickFiles } from '../common/file-input';
import { RecordedAudio, loadAndRecordAudio } from '../common/record-audio';
import { Result, failed, ok } from '../result';
import { WebFileSystem } from '../file-system/web-file-system';
import { CaptureRecord, MediaCapture } from './media-capture';

/**
 * Browser capture: audio with MediaRecorder under a small recording panel, video through a
 * file input that asks a phone's browser for its camera. The clips are kept as temporary files.
 */
export class WebMediaCapture extends MediaCapture {
  constructor(
    private readonly files: WebFileSystem,
    private readonly record: () => Promise<RecordedAudio> = loadAndRecordAudio,
    private readonly pick: (options: FileInputOptions) => Promise<PickedFiles> = pickFiles,
  ) {
    super();
  }

  async captureAudio(): Promise<Result<CaptureRecord>> {
    const result = await this.record();
    if (!result.ok) return result;
    return ok(this.keep(result.value.clip, result.value.name));
  }

  async captureVideo(): Promise<Result<CaptureRecord>> {
    let picked: PickedFiles;
    try {
      picked = await this.pick({ accept: 'video/*', capture: 'environment' });
    } catch (error) {
      return failed('failed', error);
    }
    if (!picked.ok) return picked;
    const file = picked.value[0];
    // A successful choice with no file in it counts as a cancel.
    if (!file) return failed('cancelled');
    // The accept value is only a hint to the browser, so the type is checked again; when it is
    // empty the message shows the file name instead.
    if (!file.type.startsWith('video/')) return failed('failed', `not a video: ${file.type || file.name}`);
    return ok(this.keep(file, file.name || 'video.mp4'));
  }

  /**
   * As the first file kept, "my clip.mp4" gets the path "/TMP/1-my_clip.mp4", while name keeps the
   * original spelling. The path is encoded because callers decode it.
   */
  private keep(blob: Blob, name: string): CaptureRecord {
    const path = this.files.keepTemporary(blob, name);
    return { fullPath: encodeURI(path), name, type: blob.type, size: blob.size };
  }
}
