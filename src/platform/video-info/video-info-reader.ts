/** What the app reads of a local video. */
export interface VideoInfo {
  readonly width: number;
  readonly height: number;
  /** Bytes. */
  readonly size: number;
  /** Seconds; NaN when the browser cannot tell. */
  readonly duration: number;
}

/** Width, height and size of a local video file; rejects with a clear error when it cannot be read. */
export abstract class VideoInfoReader {
  abstract getVideoInfo(path: string): Promise<VideoInfo>;
}

/** Loads only the metadata of `src` into a detached video element. */
export function readVideoMetadata(
  src: string,
  doc: Document = document,
): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve, reject) => {
    const video = doc.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.addEventListener('loadedmetadata', () => {
      const info = { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
      done();
      resolve(info);
    });
    video.addEventListener('error', () => {
      done();
      reject(new Error('视频无法读取'));
    });
    video.src = src;
  });
}
