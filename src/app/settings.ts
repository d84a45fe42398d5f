// Build-time settings. The values are compiled in by the `define` option of the build
// (see scripts/build.mjs); nothing here is read at run time from the server.
declare const API_BASE_URL: string;
declare const DEVICE_MODE: string;
declare const IM_APP_KEY: string;
declare const RATING_URL_IOS: string;
declare const RATING_URL_ANDROID: string;
declare const OWNER_LINE_CN: string;
declare const OWNER_LINE_EN: string;
// Optional: builds that do not define it get the stand-in's account.
declare const VOD_USER_ID: string | undefined;

export interface BuildSettings {
  /** Scheme, host and optional port of the server, without a trailing "/". */
  readonly baseUrl: string;
  /** In a browser, take the device-only paths (against the stand-ins) as if on a phone. */
  readonly deviceMode: boolean;
  /** The companion family app's key on the messaging service. */
  readonly imAppKey: string;
  /** Share thumbnail. */
  readonly logo: string;
  /** "去评分": the app's store listing on iOS, the owner's web address on Android. */
  readonly ratingUrlIos: string;
  readonly ratingUrlAndroid: string;
  /** The two footer lines of the about page naming the app's owner. */
  readonly ownerLines: readonly [string, string];
  /** The numeric user id of the app's cloud video account. */
  readonly vodUserId: string;
}

const baseUrl = API_BASE_URL.replace(/\/+$/, '');

export const BUILD_SETTINGS: BuildSettings = {
  baseUrl,
  deviceMode: DEVICE_MODE === '1' || DEVICE_MODE === 'true',
  imAppKey: IM_APP_KEY,
  logo: `${baseUrl}/assets/imgs/logo_1.png`,
  ratingUrlIos: RATING_URL_IOS,
  ratingUrlAndroid: RATING_URL_ANDROID,
  ownerLines: [OWNER_LINE_CN, OWNER_LINE_EN],
  vodUserId: typeof VOD_USER_ID === 'string' && /^\d+$/.test(VOD_USER_ID) ? VOD_USER_ID : '1000000000000000',
};
