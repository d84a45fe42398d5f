import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DeviceFileSystem,
  FileEntry,
  FileNotFoundError,
  base64ToBytes,
  blobToDataUrl,
  fileNameOf,
  mimeTypeOf,
  withoutFileScheme,
} from './device-file-system';

const TEMPORARY = '/TMP/';

/**
 * Browser files: the cache lives in the Filesystem plugin's browser storage (IndexedDB),
 * so it outlasts a reload; pictures and clips the user just picked or recorded are kept in
 * memory under "/TMP/" only until the page is reloaded, as a phone keeps them in a temp folder.
 */
export class WebFileSystem extends DeviceFileSystem {
  private readonly temporary = new Map<string, Blob>();
  private sequence = 0;

  /** Keeps a picked or recorded file and gives the path the other calls know it by. */
  keepTemporary(blob: Blob, name: string): string {
    const safe = name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';
    const path = `${TEMPORARY}${++this.sequence}-${safe}`;
    this.temporary.set(path, blob);
    return path;
  }

  async cacheDirectory(): Promise<string> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.endsWith('/') ? uri : uri + '/';
    } catch {
      return '';
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async stat(path: string): Promise<FileEntry> {
    const clean = withoutFileScheme(path);
    const kept = this.temporary.get(clean);
    if (kept) return { path: clean, name: fileNameOf(clean), size: kept.size };
    try {
      const info = await Filesystem.stat({ path: clean });
      if (info.type !== 'file') throw new FileNotFoundError(clean);
      return { path: clean, name: fileNameOf(clean), size: info.size };
    } catch {
      throw new FileNotFoundError(clean);
    }
  }

  async read(path: string): Promise<Blob> {
    const clean = withoutFileScheme(path);
    const kept = this.temporary.get(clean);
    if (kept) return kept;
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: clean }));
    } catch {
      throw new FileNotFoundError(clean);
    }
    if (typeof data !== 'string') return data;
    return new Blob([base64ToBytes(data)], { type: mimeTypeOf(clean) });
  }

  async readDataUrl(path: string): Promise<string> {
    return blobToDataUrl(await this.read(path));
  }

  async write(path: string, data: Blob): Promise<void> {
    // One IndexedDB put: the entry appears whole or not at all.
    await Filesystem.writeFile({ path: withoutFileScheme(path), data, recursive: true });
  }

  async remove(path: string): Promise<void> {
    const clean = withoutFileScheme(path);
    if (this.temporary.delete(clean)) return;
    await Filesystem.deleteFile({ path: clean }).catch(() => undefined);
  }
}
