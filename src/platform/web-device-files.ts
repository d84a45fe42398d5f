/*
 * Builds the browser set of device file services, all working on a single WebFileSystem.
 */
import { WebCamera } from './camera/web-camera';
import { FetchFileDownloader } from './file-download/fetch-file-downloader';
import { WebImagePicker } from './image-picker/web-image-picker';
import { WebMediaCapture } from './media-capture/web-media-capture';
import { WebVideoInfoReader } from './video-info/web-video-info-reader';
import type { DeviceFiles } from './device-files';
import { WebFileSystem } from './file-system/web-file-system';

/** In a browser: file inputs, MediaRecorder, `<video>` and the Filesystem plugin's browser storage. */
export function createWebDeviceFiles(): DeviceFiles {
  // The helpers must share this instance with the caller: WebVideoInfoReader, for example, is
  // given only a path and reads the file's contents through it.
  const files = new WebFileSystem();
  return {
    files,
    downloader: new FetchFileDownloader(files),
    camera: new WebCamera(files),
    picker: new WebImagePicker(files),
    capture: new WebMediaCapture(files),
    videoInfo: new WebVideoInfoReader(files),
  };
}
