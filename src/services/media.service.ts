import { Injectable, inject } from '@angular/core';
import { DeviceFileSystem, FileEntry, withFileScheme } from '../platform/file-system/device-file-system';
import { CaptureOptions, CaptureRecord, MediaCapture } from '../platform/media-capture/media-capture';
import { Result } from '../platform/result';
import { VideoInfo, VideoInfoReader } from '../platform/video-info/video-info-reader';
import { UploadFile } from './api.service';
import { logger } from '../logger';

export type { CaptureOptions, CaptureRecord, VideoInfo };

/** A local file read whole. */
export interface FileRecord {
  blob: Blob;
  name: string;
  file: FileEntry;
}

/** A fresh upload name: a random 0 to 999, the time in ms, then the name's extension with its "." (a name without "." whole). */
export function getUploadFilename(name: string, random = Math.random, now = Date.now): string {
  const dot = name.lastIndexOf('.');
  return `${Math.floor(random() * 1000)}${now()}${dot >= 0 ? name.slice(dot) : name}`;
}

/**
 * Audio and video capture, local files read into upload parts, and video information.
 * Captures settle: a cancel or a failure is logged and comes back as a failed result.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly capture = inject(MediaCapture);
  private readonly files = inject(DeviceFileSystem);
  private readonly videos = inject(VideoInfoReader);

  /** The clip recorded with the device's recorder. */
  async getRecordByMediaCapture(_options?: unknown): Promise<Result<CaptureRecord>> {
    const result = await this.capture.captureAudio();
    if (!result.ok) logger.debug(`audio capture: ${result.reason}`, result.detail);
    return result;
  }

  async getVideoByMediaCapture(options: CaptureOptions = {}): Promise<Result<CaptureRecord>> {
    const result = await this.capture.captureVideo(options);
    if (!result.ok) logger.debug(`video capture: ${result.reason}`, result.detail);
    return result;
  }

  /** The parts of one upload (one part "file" per path, in order) under fresh names. */
  async getFormData(paths: readonly string[] | null | undefined): Promise<UploadFile[]> {
    if (!paths?.length) throw new Error('没有要上传的文件');
    const records = await this.readFiles(paths);
    return records.map((r) => ({ blob: r.blob, name: this.getFilename(r.name) }));
  }

  readFiles(paths: readonly string[] = []): Promise<FileRecord[]> {
    return Promise.all(paths.map((p) => this.readFile(withFileScheme(p))));
  }

  /** Rejects when the file cannot be found or read. */
  async readFile(url: string): Promise<FileRecord> {
    const file = await this.files.stat(url);
    const blob = await this.files.read(url);
    return { blob, name: file.name, file };
  }

  getVideoInfo(path: string): Promise<VideoInfo> {
    return this.videos.getVideoInfo(withFileScheme(path));
  }

  getFilename(name: string): string {
    return getUploadFilename(name);
  }
}
