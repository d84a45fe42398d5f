import { VideoInfo, VideoInfoReader } from './video-info-reader';

/** Forwards to the reader once its code has loaded. */
export class LazyVideoInfoReader extends VideoInfoReader {
  constructor(private readonly load: () => Promise<VideoInfoReader>) {
    super();
  }
  getVideoInfo(path: string): Promise<VideoInfo> {
    return this.load().then((r) => r.getVideoInfo(path));
  }
}
