import { Injectable, inject } from '@angular/core';
import { logger } from '../../logger';
import { DeviceFileSystem, withoutFileScheme } from '../../platform/file-system/device-file-system';

/**
 * What an `<img>` can show for a picture path of the messaging service: app assets, web and data
 * addresses as they are; a local file as its data URL, read once. A file that cannot be read
 * shows `fallback`.
 */
@Injectable({ providedIn: 'root' })
export class LocalPictures {
  private readonly files = inject(DeviceFileSystem);
  private readonly read = new Map<string, Promise<string | undefined>>();

  async src(path: string, fallback = ''): Promise<string> {
    if (!path) return fallback;
    if (/^(assets\/|https?:|data:|blob:)/.test(path)) return path;
    const clean = withoutFileScheme(path);
    let reading = this.read.get(clean);
    if (!reading) {
      reading = this.files.readDataUrl(clean).catch((error: unknown) => {
        logger.debug('picture not read', error);
        this.read.delete(clean);
        return undefined;
      });
      this.read.set(clean, reading);
    }
    return (await reading) ?? fallback;
  }
}
