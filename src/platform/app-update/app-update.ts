import { Result } from '../result';

/** What the update check found. */
export interface UpdateCheck {
  readonly installed: string;
  readonly latest: string;
  /** True when `latest` is newer than `installed`. */
  readonly newer: boolean;
  readonly downloadUrl?: string;
}

/**
 * Reads the update descriptor at an address and compares it with the installed version.
 * 'unavailable' when the installed version is unknown, 'failed' when the descriptor cannot be read.
 */
export abstract class AppUpdate {
  abstract checkAppUpdate(updateUrl: string): Promise<Result<UpdateCheck>>;
}

export interface UpdateDescriptor {
  version: string;
  url?: string;
}

const VERSION = /^\d+(\.\d+)*$/;

/** `<update><version>1.2.0</version><url>…</url></update>`; null when it holds no readable version. */
export function parseUpdateDescriptor(xml: string): UpdateDescriptor | null {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(xml, 'application/xml');
  } catch {
    return null;
  }
  if (doc.getElementsByTagName('parsererror').length) return null;
  const text = (tag: string) => doc.getElementsByTagName(tag)[0]?.textContent?.trim() ?? '';
  const version = text('version');
  if (!VERSION.test(version)) return null;
  const url = text('url');
  return url ? { version, url } : { version };
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b` ("1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
