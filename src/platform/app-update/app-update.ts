export type AppUpdateResult =
  | {
      readonly status: 'update-available';
      readonly installed: string;
      readonly latest: string;
      readonly downloadUrl?: string;
    }
  | { readonly status: 'up-to-date'; readonly installed: string; readonly latest: string }
  | { readonly status: 'unsupported' | 'failed'; readonly detail: string };

/** Reads the update descriptor at an address and compares it with the installed version. */
export abstract class AppUpdate {
  abstract checkAppUpdate(updateUrl: string): Promise<AppUpdateResult>;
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
