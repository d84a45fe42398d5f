import { Camera } from '@capacitor/camera';
import { cameraFailure } from '../common/camera-failure';
import { Result, failed, ok } from '../result';
import { DeviceFileSystem, fileNameOf, mimeTypeOf, withFileScheme } from '../file-system/device-file-system';
import { CaptureRecord, MediaCapture } from './media-capture';
import { loadAndRecordAudio } from '../common/record-audio';

/**
 * Video from the phone's camera through the Camera plugin (it records at the camera's own
 * quality, so the quality option is not passed on). Audio with the web view's MediaRecorder,
 * which the phone's web view offers; no installed plugin records audio.
 */
export class CapacitorMediaCapture extends MediaCapture {
  constructor(private readonly files: DeviceFileSystem) {
    super();
  }

  async captureAudio(): Promise<Result<CaptureRecord>> {
    const result = await loadAndRecordAudio();
    if (!result.ok) return result;
    const { clip, name } = result.value;
    try {
      const path = `${await this.files.cacheDirectory()}capture-${name}`;
      await this.files.write(path, clip);
      return ok({ fullPath: encodeURI(withFileScheme(path)), name, type: clip.type, size: clip.size });
    } catch (error) {
      return failed('failed', error);
    }
  }

  async captureVideo(): Promise<Result<CaptureRecord>> {
    try {
      const media = await Camera.recordVideo({ saveToGallery: false, includeMetadata: true });
      if (!media.uri) return failed('cancelled');
      const name = fileNameOf(decodeURI(media.uri));
      return ok({ fullPath: media.uri, name, type: mimeTypeOf(name), size: media.metadata?.size ?? 0 });
    } catch (error) {
      return cameraFailure(error);
    }
  }
}
