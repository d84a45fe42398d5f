import { DeviceFileSystem } from '../file-system/device-file-system';
import { DownloadError, FileDownloader } from './file-downloader';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Downloads with the web view's fetch, so the login cookie travels as with every other call
 * (on a phone too: the plugin's native download would not carry it). The body is read whole
 * before anything is written: fetch rejects a body cut short, so only a whole file is stored.
 */
export class FetchFileDownloader extends FileDownloader {
  constructor(
    private readonly files: DeviceFileSystem,
    private readonly fetchFile: Fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async download(url: string, path: string): Promise<void> {
    let response: Response;
    try {
      response = await this.fetchFile(url, { credentials: 'include' });
    } catch (error) {
      throw new DownloadError(url, error instanceof Error ? error.message : String(error));
    }
    // An error page must not end up cached as the file.
    if (!response.ok) throw new DownloadError(url, `HTTP ${response.status}`);
    let body: Blob;
    try {
      body = await response.blob();
    } catch (error) {
      throw new DownloadError(url, error instanceof Error ? error.message : String(error));
    }
    try {
      await this.files.write(path, body);
    } catch (error) {
      await this.files.remove(path).catch(() => undefined);
      throw new DownloadError(url, error instanceof Error ? error.message : String(error));
    }
  }
}
