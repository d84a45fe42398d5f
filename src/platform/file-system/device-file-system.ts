/** A file of the device: what `stat` tells about it. */
export interface FileEntry {
  /** The local path without "file://". */
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** A path that names no file. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`文件不存在: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The device's file system as the app uses it: a cache folder and plain files in it.
 * Paths are local paths; a leading "file://" is accepted everywhere and ignored.
 * `write` is all or nothing: after a failed write no file is left at the path.
 */
export abstract class DeviceFileSystem {
  /** The cache folder without "file://", ending in "/"; "" when the device has none. */
  abstract cacheDirectory(): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  /** Rejects with FileNotFoundError when there is no such file. */
  abstract stat(path: string): Promise<FileEntry>;
  /** The whole file, typed with its MIME type; rejects with FileNotFoundError when missing. */
  abstract read(path: string): Promise<Blob>;
  /** "data:" + type + ";base64," + content; rejects with FileNotFoundError when missing. */
  abstract readDataUrl(path: string): Promise<string>;
  abstract write(path: string, data: Blob): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  abstract remove(path: string): Promise<void>;
}

export function withoutFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export function withFileScheme(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

export function fileNameOf(path: string): string {
  const clean = withoutFileScheme(path).replace(/[?#].*$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** The MIME type a file name's extension stands for; a neutral type when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

export function blobToBase64(blob: Blob): Promise<string> {
  return blobToDataUrl(blob).then((url) => url.slice(url.indexOf(',') + 1));
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('文件读取失败'));
    reader.readAsDataURL(blob);
  });
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
