import { AppVersion } from '../app-version/app-version';
import { Result, failed, ok } from '../result';
import { compareVersions, parseUpdateDescriptor } from './app-update';
import { DescriptorAppUpdate } from './descriptor-app-update';

class FixedVersion extends AppVersion {
  constructor(private readonly result: Result<string>) {
    super();
  }
  async getVersionNumber(): Promise<Result<string>> {
    return this.result;
  }
}

const descriptor = (version: string, url = '') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<update>\n  <version>${version}</version>\n  <url>${url}</url>\n</update>\n`;

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '10', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseUpdateDescriptor', () => {
  it.each([
    [descriptor('1.2.0', 'https://example.com/app.apk'), { version: '1.2.0', url: 'https://example.com/app.apk' }],
    [descriptor('1.2.0'), { version: '1.2.0' }],
    [descriptor('latest'), null],
    ['<html>not found</html>', null],
    ['<update><version>1.0', null],
  ])('reads %j', (xml, expected) => {
    expect(parseUpdateDescriptor(xml)).toEqual(expected);
  });
});

describe('DescriptorAppUpdate', () => {
  const check = (installed: Result<string>, fetch: (url: string) => Promise<string>) =>
    new DescriptorAppUpdate(new FixedVersion(installed), fetch).checkAppUpdate(
      'http://localhost:8100/sso/update-teacher.xml',
    );

  it('reports a newer version with its download address, and none when the versions match', async () => {
    const v1 = ok('1.0.0');
    expect(await check(v1, async () => descriptor('1.1.0', 'https://example.com/a.apk'))).toEqual(
      ok({ installed: '1.0.0', latest: '1.1.0', newer: true, downloadUrl: 'https://example.com/a.apk' }),
    );
    expect(await check(v1, async () => descriptor('1.0.0', 'https://example.com/a.apk'))).toEqual(
      ok({ installed: '1.0.0', latest: '1.0.0', newer: false }),
    );
  });

  const cases: [string, Result<string>, (url: string) => Promise<string>, string][] = [
    ['the descriptor cannot be fetched', ok('1.0.0'), () => Promise.reject(new Error('HTTP 500')), 'failed'],
    ['the descriptor is not one', ok('1.0.0'), async () => '<html/>', 'failed'],
    [
      'the installed version is unknown',
      failed('unavailable', 'no version'),
      async () => descriptor('9.0.0'),
      'unavailable',
    ],
  ];
  it.each(cases)('answers a typed result when %s', async (_case, installed, fetch, reason) => {
    expect(await check(installed, fetch)).toMatchObject({ ok: false, reason });
  });
});
