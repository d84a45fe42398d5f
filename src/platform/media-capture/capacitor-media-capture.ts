import { Camera } from '@capacitor/camera';
import { cameraFailure } from '../camera/capacitor-camera';
import { Choice, chosen, nothingChosen } from '../choice';
import { DeviceFileSystem, fileNameOf, mimeTypeOf, withFileScheme } from '../file-system/device-file-system';
import { CaptureRecord, MediaCapture } from './media-capture';
import { loadAndRecordAudio } from './web-media-capture';

/**
 * Video from the phone's camera through the Camera plugin (it records at the camera's own
 * quality, so the quality option is not passed on). Audio with the web view's MediaRecorder,
 * which the phone's web view offers; no installed plugin records audio.
 */
export class CapacitorMediaCapture extends MediaCapture {
  constructor(private readonly files: DeviceFileSystem) {
    super();
  }

  async captureAudio(): Promise<Choice<CaptureRecord>> {
    const result = await loadAndRecordAudio();
    if (!('clip' in result)) return result;
    try {
      const path = `${await this.files.cacheDirectory()}capture-${result.name}`;
      await this.files.write(path, result.clip);
      return chosen({
        fullPath: encodeURI(withFileScheme(path)),
        name: result.name,
        type: result.clip.type,
        size: result.clip.size,
      });
    } catch (error) {
      return nothingChosen('failed', error);
    }
  }

  async captureVideo(): Promise<Choice<CaptureRecord>> {
    try {
      const media = await Camera.recordVideo({ saveToGallery: false, includeMetadata: true });
      if (!media.uri) return nothingChosen('cancelled');
      const name = fileNameOf(decodeURI(media.uri));
      return chosen({ fullPath: media.uri, name, type: mimeTypeOf(name), size: media.metadata?.size ?? 0 });
    } catch (error) {
      return cameraFailure(error);
    }
  }
}
