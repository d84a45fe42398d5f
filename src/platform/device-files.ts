import { Provider } from '@angular/core';
import { DeviceCamera } from './camera/device-camera';
import { LazyCamera } from './camera/lazy-camera';
import { FileDownloader } from './file-download/file-downloader';
import { LazyFileDownloader } from './file-download/lazy-file-downloader';
import { ImagePicker } from './image-picker/image-picker';
import { LazyImagePicker } from './image-picker/lazy-image-picker';
import { LazyMediaCapture } from './media-capture/lazy-media-capture';
import { MediaCapture } from './media-capture/media-capture';
import { LazyVideoInfoReader } from './video-info/lazy-video-info-reader';
import { VideoInfoReader } from './video-info/video-info-reader';
import { DeviceFileSystem } from './file-system/device-file-system';
import { LazyFileSystem } from './file-system/lazy-file-system';

/** The file, picture and capture seams of one platform, sharing one file system. */
export interface DeviceFiles {
  files: DeviceFileSystem;
  downloader: FileDownloader;
  camera: DeviceCamera;
  picker: ImagePicker;
  capture: MediaCapture;
  videoInfo: VideoInfoReader;
}

/**
 * Providers of the file and media seams whose implementations load on first use,
 * so none of their code (nor the plugins') is in the start-up bundle.
 */
export function deviceFileProviders(load: () => Promise<DeviceFiles>): Provider[] {
  let loading: Promise<DeviceFiles> | undefined;
  const devices = () =>
    (loading ??= load().catch((error) => {
      loading = undefined; // a chunk that failed to load may load on a later try
      throw error;
    }));
  return [
    { provide: DeviceFileSystem, useValue: new LazyFileSystem(() => devices().then((d) => d.files)) },
    { provide: FileDownloader, useValue: new LazyFileDownloader(() => devices().then((d) => d.downloader)) },
    { provide: DeviceCamera, useValue: new LazyCamera(() => devices().then((d) => d.camera)) },
    { provide: ImagePicker, useValue: new LazyImagePicker(() => devices().then((d) => d.picker)) },
    { provide: MediaCapture, useValue: new LazyMediaCapture(() => devices().then((d) => d.capture)) },
    { provide: VideoInfoReader, useValue: new LazyVideoInfoReader(() => devices().then((d) => d.videoInfo)) },
  ];
}
