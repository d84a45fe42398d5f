import { Result } from '../result';

/** How the upload kit cuts and sends a file; the same for every upload. */
export interface UploaderSettings {
  /** Time-out of one request, ms. */
  readonly timeout: number;
  /** Bytes per part. */
  readonly partSize: number;
  /** Parts sent at a time. */
  readonly parallel: number;
  /** Further tries of a failed part. */
  readonly retryCount: number;
  /** Seconds between two tries. */
  readonly retryDuration: number;
  readonly region: string;
  /** The numeric user id of the app's cloud video account. */
  readonly userId: string;
}

/** One file of an uploader, as the kit reports it with every event. */
export interface UploadInfo {
  readonly file: Blob;
  readonly fileName: string;
  readonly userData: string;
  /** The cloud video id; present from the start when the kit resumes an earlier upload of this file. */
  videoId?: string;
}

/** The kit's events. Every one comes on the UI thread, after the call that caused it has returned. */
export interface UploaderEvents {
  onUploadStarted(info: UploadInfo): void;
  onUploadProgress(info: UploadInfo, totalSize: number, loadedFraction: number): void;
  onUploadTokenExpired(info: UploadInfo): void;
  onUploadSucceed(info: UploadInfo): void;
  onUploadFailed(info: UploadInfo, code: string, message: string): void;
  onUploadCanceled?(info: UploadInfo): void;
  onFileAdded?(info: UploadInfo): void;
}

/** One upload's kit: parts, parallel sends, retries and the hand-over of credentials. */
export interface CloudVideoUploader {
  addFile(file: Blob, fileName: string, userData: string): void;
  startUpload(): void;
  /** Stops sending; a later start of the same file resumes where it stopped. */
  stopUpload(): void;
  /** The credentials of the upload that `onUploadStarted` announced. */
  setUploadAuthAndAddress(info: UploadInfo, uploadAuth: string, uploadAddress: string, videoId: string): void;
  /** Goes on after `onUploadTokenExpired` with a fresh authorisation. */
  resumeUploadWithAuth(uploadAuth: string): void;
}

export interface PlayerOptions {
  readonly autoplay: boolean;
  /** The cloud video id. */
  readonly vid: string;
  /** The play authorisation the app's server handed out. */
  readonly playauth: string;
  /** Cover picture address. */
  readonly cover: string;
}

/** A web player created in a page element. */
export interface CloudVideoPlayer {
  /** The player's own video element. */
  readonly video: HTMLVideoElement;
  dispose(): void;
}

/** The cloud video service: its upload kit and its web player. */
export abstract class CloudVideo {
  abstract createUploader(settings: UploaderSettings, events: UploaderEvents): Promise<Result<CloudVideoUploader>>;
  /** Creates the player inside `host`; `onReady` follows once it can play. */
  abstract createPlayer(
    host: HTMLElement,
    options: PlayerOptions,
    onReady: (player: CloudVideoPlayer) => void,
  ): Promise<Result<CloudVideoPlayer>>;
}
