import { Injectable, inject } from '@angular/core';
import { FileDownloader } from '../platform/file-download/file-downloader';
import { DeviceFileSystem, withoutFileScheme } from '../platform/file-system/device-file-system';
import { logger } from '../logger';

/** The text after the last "=", else after the last "/", else the whole address. */
export function getFilename(url: string): string {
  const eq = url.lastIndexOf('=');
  if (eq >= 0) return url.slice(eq + 1);
  const slash = url.lastIndexOf('/');
  return slash >= 0 ? url.slice(slash + 1) : url;
}

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/**
 * The cache file's name: the SHA-256 of the whole address, so no address can reach outside
 * the cache folder or share a file with another one, plus the file's extension when it is a
 * plain one (players pick the format by it).
 */
export async function cacheFileName(url: string): Promise<string> {
  // Web Crypto exists only in secure contexts (HTTPS, localhost and the phone's web view).
  if (!globalThis.crypto?.subtle) throw new Error('文件缓存需要安全连接(HTTPS)');
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  const path = url.replace(/[?#].*$/, '');
  const ext = EXTENSION.exec(getFilename(url)) ?? EXTENSION.exec(path.slice(path.lastIndexOf('/') + 1));
  return ext?.[1] ? `${hex}.${ext[1].toLowerCase()}` : hex;
}

/** Local copies of remote files (voice clips, pictures) in the device's cache folder. */
@Injectable({ providedIn: 'root' })
export class FileCacheService {
  private readonly files = inject(DeviceFileSystem);
  private readonly downloader = inject(FileDownloader);
  /** Downloads under way by address, so two callers of one address share one download. */
  private readonly pending = new Map<string, Promise<string>>();

  getFilename(url: string): string {
    return getFilename(url);
  }

  /** A local path (without "file://") of a copy of `url`; local paths and assets come back as they are. */
  cache(url: string | null | undefined): Promise<string> {
    if (!url) {
      logger.debug('目标路径为空 ... ');
      return Promise.reject(new Error('目标路径为空'));
    }
    if (!url.includes('http://') && !url.includes('https://')) return Promise.resolve(url);
    let job = this.pending.get(url);
    if (!job) {
      job = this.fetch(url).finally(() => this.pending.delete(url));
      this.pending.set(url, job);
    }
    return job;
  }

  private async fetch(url: string): Promise<string> {
    const path = withoutFileScheme(await this.files.cacheDirectory()) + (await cacheFileName(url));
    if (await this.files.exists(path)) return path;
    try {
      await this.downloader.download(url, path);
    } catch (error) {
      logger.debug('下载失败(超时) ... ', error);
      throw error;
    }
    return path;
  }
}
