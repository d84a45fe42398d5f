// Build-time settings. The values are compiled in by the `define` option of the build
// (see scripts/build.mjs); nothing here is read at run time from the server.
declare const API_BASE_URL: string;
declare const DEVICE_MODE: string;
declare const IM_APP_KEY: string;

export interface BuildSettings {
  /** Scheme, host and optional port of the server, without a trailing "/". */
  readonly baseUrl: string;
  /** In a browser, take the device-only paths (against the stand-ins) as if on a phone. */
  readonly deviceMode: boolean;
  /** The companion family app's key on the messaging service. */
  readonly imAppKey: string;
  /** Share thumbnail. */
  readonly logo: string;
}

const baseUrl = API_BASE_URL.replace(/\/+$/, '');

export const BUILD_SETTINGS: BuildSettings = {
  baseUrl,
  deviceMode: DEVICE_MODE === '1' || DEVICE_MODE === 'true',
  imAppKey: IM_APP_KEY,
  logo: `${baseUrl}/assets/imgs/logo_1.png`,
};
