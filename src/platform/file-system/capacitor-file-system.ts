import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DeviceFileSystem,
  FileEntry,
  FileNotFoundError,
  base64ToBytes,
  blobToBase64,
  fileNameOf,
  mimeTypeOf,
  withFileScheme,
  withoutFileScheme,
} from './device-file-system';

/** The phone's own file system through the Filesystem plugin; paths are absolute. */
export class CapacitorFileSystem extends DeviceFileSystem {
  async cacheDirectory(): Promise<string> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      const path = withoutFileScheme(uri);
      return path.endsWith('/') ? path : path + '/';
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
    try {
      const info = await Filesystem.stat({ path: withFileScheme(path) });
      // A folder counts as missing; this throw lands in the catch below, which builds the same
      // error again with the bare path.
      if (info.type !== 'file') throw new FileNotFoundError(path);
      return { path: withoutFileScheme(path), name: fileNameOf(path), size: info.size };
    } catch {
      // Whatever made the plugin fail becomes FileNotFoundError, and exists then answers false.
      throw new FileNotFoundError(withoutFileScheme(path));
    }
  }

  async read(path: string): Promise<Blob> {
    await this.stat(path);
    const { data } = await Filesystem.readFile({ path: withFileScheme(path) });
    if (typeof data !== 'string') return data;
    return new Blob([base64ToBytes(data)], { type: mimeTypeOf(fileNameOf(path)) });
  }

  async readDataUrl(path: string): Promise<string> {
    await this.stat(path);
    const { data } = await Filesystem.readFile({ path: withFileScheme(path) });
    const base64 = typeof data === 'string' ? data : await blobToBase64(data);
    return `data:${mimeTypeOf(fileNameOf(path))};base64,${base64}`;
  }

  async write(path: string, data: Blob): Promise<void> {
    // Written beside the target and renamed, so a write cut short leaves no file under the name.
    const target = withFileScheme(path);
    const part = target + '.part';
    try {
      await Filesystem.writeFile({ path: part, data: await blobToBase64(data), recursive: true });
      await Filesystem.rename({ from: part, to: target });
    } catch (error) {
      // A failure of the cleanup is swallowed so the caller gets the error of the write or rename.
      await Filesystem.deleteFile({ path: part }).catch(() => undefined);
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: withFileScheme(path) }).catch(() => undefined);
  }
}
