/*
 * Asks the loader on each call and keeps no instance itself, so sharing one loaded file system is
 * up to the loader passed in. A failed load rejects the call, even for exists and remove: exists
 * does not answer false in that case.
 */
import { DeviceFileSystem, FileEntry } from './device-file-system';

/** Forwards to the file system once its code has loaded. */
export class LazyFileSystem extends DeviceFileSystem {
  constructor(private readonly load: () => Promise<DeviceFileSystem>) {
    super();
  }
  cacheDirectory(): Promise<string> {
    return this.load().then((f) => f.cacheDirectory());
  }
  exists(path: string): Promise<boolean> {
    return this.load().then((f) => f.exists(path));
  }
  stat(path: string): Promise<FileEntry> {
    return this.load().then((f) => f.stat(path));
  }
  read(path: string): Promise<Blob> {
    return this.load().then((f) => f.read(path));
  }
  readDataUrl(path: string): Promise<string> {
    return this.load().then((f) => f.readDataUrl(path));
  }
  write(path: string, data: Blob): Promise<void> {
    return this.load().then((f) => f.write(path, data));
  }
  remove(path: string): Promise<void> {
    return this.load().then((f) => f.remove(path));
  }
}
