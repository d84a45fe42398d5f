import { DeviceFileSystem } from '../file-system/device-file-system';
import { VideoInfo, VideoInfoReader, readVideoMetadata } from './video-info-reader';

/** Reads the file from the browser's files and its metadata from a `<video>` element. */
export class WebVideoInfoReader extends VideoInfoReader {
  constructor(private readonly files: DeviceFileSystem) {
    super();
  }

  async getVideoInfo(path: string): Promise<VideoInfo> {
    const blob = await this.files.read(path);
    const url = URL.createObjectURL(blob);
    try {
      const meta = await readVideoMetadata(url);
      return { ...meta, size: blob.size };
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
