import { Capacitor } from '@capacitor/core';
import { DeviceFileSystem, withFileScheme } from '../file-system/device-file-system';
import { VideoInfo, VideoInfoReader, readVideoMetadata } from './video-info-reader';

/** The size from the file system; width and height from a `<video>` element on the web view's address of the file. */
export class CapacitorVideoInfoReader extends VideoInfoReader {
  constructor(private readonly files: DeviceFileSystem) {
    super();
  }

  async getVideoInfo(path: string): Promise<VideoInfo> {
    const { size } = await this.files.stat(path);
    const meta = await readVideoMetadata(Capacitor.convertFileSrc(withFileScheme(path)));
    return { ...meta, size };
  }
}
