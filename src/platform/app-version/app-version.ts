export type AppVersionResult =
  { readonly ok: true; readonly version: string } | { readonly ok: false; readonly detail: string };

/** The installed app's version number ("1.2.3"). */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<AppVersionResult>;
}
