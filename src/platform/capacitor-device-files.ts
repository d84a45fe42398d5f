import { CapacitorCamera } from './camera/capacitor-camera';
import { FetchFileDownloader } from './file-download/fetch-file-downloader';
import { CapacitorImagePicker } from './image-picker/capacitor-image-picker';
import { CapacitorMediaCapture } from './media-capture/capacitor-media-capture';
import { CapacitorVideoInfoReader } from './video-info/capacitor-video-info-reader';
import { CapacitorFileSystem } from './file-system/capacitor-file-system';
import type { DeviceFiles } from './device-files';

/** On a phone: the Filesystem and Camera plugins. */
export function createCapacitorDeviceFiles(): DeviceFiles {
  const files = new CapacitorFileSystem();
  return {
    files,
    // The web view's fetch carries the login cookie; the plugin's own download would not.
    downloader: new FetchFileDownloader(files),
    camera: new CapacitorCamera(),
    picker: new CapacitorImagePicker(),
    capture: new CapacitorMediaCapture(files),
    videoInfo: new CapacitorVideoInfoReader(files),
  };
}
