/** A download that did not bring the whole file. */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`下载失败: ${reason}`);
    this.name = 'DownloadError';
  }
}

/**
 * Downloads a remote file to a local path. Resolves once the whole file is there;
 * a failed or cut-off download rejects and leaves no file at the path.
 */
export abstract class FileDownloader {
  abstract download(url: string, path: string): Promise<void>;
}
