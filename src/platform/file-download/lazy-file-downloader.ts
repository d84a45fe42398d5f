import { FileDownloader } from './file-downloader';

/** Forwards to the downloader once its code has loaded. */
export class LazyFileDownloader extends FileDownloader {
  constructor(private readonly load: () => Promise<FileDownloader>) {
    super();
  }
  download(url: string, path: string): Promise<void> {
    return this.load().then((d) => d.download(url, path));
  }
}
