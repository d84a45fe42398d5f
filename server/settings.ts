// Settings of the stand-in server, kept in one place.

/**
 * Demo logins of the demo school. The only place their passwords appear: the seed hashes them,
 * the start-up banner prints them.
 */
export const demoLogins = [
  { username: 'teacher', password: 'teacher123', role: 'teacher', name: '王晓明' },
  { username: 'teacher2', password: 'teacher123', role: 'teacher', name: '李静' },
  { username: 'principal', password: 'principal123', role: 'principal', name: '张建国' },
] as const;

export const DEFAULT_PORT = 8100;
export const DEFAULT_DATA_DIR = './.data';
export const DB_FILE = 'standin.db';
export const FILES_DIR = 'files';

export const PAGE_SIZE = 10;
export const SESSION_COOKIE = 'standin_sid';
export const SESSION_DAYS = 7;
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;
export const APP_VERSION = '1.0.0';

/** The built app that `npm start` serves at "/". */
export const STATIC_DIR = 'dist/app/browser';

/** SMS codes: what the stand-in sends and how often it lets them be asked for. */
export const SmsCode = {
  length: 6,
  validMinutes: 5,
  /** Wrong entries after which a code no longer works. */
  maxAttempts: 5,
  /** At most one code per phone and purpose within this time. */
  phoneIntervalMs: 55 * 1000,
  phonePerHour: 5,
  /** Code requests from one address, whatever their outcome. */
  addressPerHour: 30,
} as const;
