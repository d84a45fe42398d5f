// Production build with the compiled-in settings taken from the environment:
//   API_BASE_URL (default http://localhost:8100), DEVICE_MODE=1, IM_APP_KEY, and the about page's
//   RATING_URL_IOS, RATING_URL_ANDROID (web addresses), OWNER_LINE_CN, OWNER_LINE_EN (unset: angular.json's).
import { spawnSync } from 'node:child_process';

const quote = (value) => `'${String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const baseUrl = (process.env.API_BASE_URL || 'http://localhost:8100').replace(/\/+$/, '');
if (!/^https?:\/\/[^/\s]+$/.test(baseUrl)) {
  console.error(`API_BASE_URL must be a scheme, host and optional port, like http://localhost:8100 (got ${baseUrl})`);
  process.exit(2);
}
const imAppKey = process.env.IM_APP_KEY;
if (imAppKey !== undefined && !/^[0-9a-f]{24}$/.test(imAppKey)) {
  console.error('IM_APP_KEY must be 24 lowercase hexadecimal digits');
  process.exit(2);
}

const about = {};
for (const name of ['RATING_URL_IOS', 'RATING_URL_ANDROID', 'OWNER_LINE_CN', 'OWNER_LINE_EN']) {
  if (process.env[name] !== undefined) about[name] = process.env[name];
}
for (const name of ['RATING_URL_IOS', 'RATING_URL_ANDROID']) {
  if (about[name] !== undefined && !/^https:\/\/[^\s]+$/.test(about[name])) {
    console.error(`${name} must be one https address`);
    process.exit(2);
  }
}

// `--device` (used by npm start and the browser tests) turns device mode on unless DEVICE_MODE says otherwise.
const rest = process.argv.slice(2);
const deviceFlag = rest.includes('--device');
const deviceMode = process.env.DEVICE_MODE ?? (deviceFlag ? '1' : '0');

const args = [
  'ng',
  'build',
  '--define',
  `API_BASE_URL=${quote(baseUrl)}`,
  '--define',
  `DEVICE_MODE=${quote(deviceMode)}`,
];
if (imAppKey) args.push('--define', `IM_APP_KEY=${quote(imAppKey)}`);
for (const [name, value] of Object.entries(about)) args.push('--define', `${name}=${quote(value)}`);
args.push(...rest.filter((a) => a !== '--device'));

// Merges the many small shared chunks of a production build: the first screen then loads a few files
// instead of some fifty discovered one import at a time (development builds are left as they are).
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync('npx', args, { stdio: 'inherit', env });
process.exit(result.status ?? 1);
