/*
 * Checks the update path from the version comparison and the XML parsing, through the check that
 * joins them, to the offer and its alert. Versions, fetched text, prompts and the download opener
 * are passed in as small functions or fakes, so no request is sent and no dialog opens. The offer
 * tests record what was asked and what was opened, and tell a declined prompt from one that was
 * not shown by comparing both lists.
 */
import { Injector } from '@angular/core';
import { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppVersion } from '../app-version/app-version';
import { Result, failed, ok } from '../result';
import { UPDATE_CANCEL, UPDATE_DOWNLOAD, UPDATE_TITLE, alertUpdatePrompt, updateText } from './alert-update-prompt';
import { UpdateCheck, compareVersions, parseUpdateDescriptor } from './app-update';
import { DescriptorAppUpdate } from './descriptor-app-update';
import { UpdateOffer } from './update-offer';

class FixedVersion extends AppVersion {
  constructor(private readonly result: Result<string>) {
    super();
  }
  async getVersionNumber(): Promise<Result<string>> {
    return this.result;
  }
}

/**
 * Without an address the url element is still there but empty, which the parser treats as no
 * address and leaves out of its answer.
 */
const descriptor = (version: string, url = '') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<update>\n  <version>${version}</version>\n  <url>${url}</url>\n</update>\n`;

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '10', -1],
  ])('%s against %s', (a, b, sign) => {
    // The comparison returns the difference of the first unequal parts, such as 2 - 10 = -8 for
    // "2" against "10", so only its sign is compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseUpdateDescriptor', () => {
  // The null rows fail for different reasons: "latest" is not digits and dots, the HTML is well
  // formed but has no version element, and the last row is cut off and so is not well-formed XML.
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
  // No offer is passed here, so these cases look at the answer alone and a newer version prompts
  // nobody.
  const check = (installed: Result<string>, fetch: (url: string) => Promise<string>) =>
    new DescriptorAppUpdate(new FixedVersion(installed), fetch).checkAppUpdate(
      'http://localhost:8100/sso/update-teacher.xml',
    );

  it('reports a newer version with its download address, and none when the versions match', async () => {
    const v1 = ok('1.0.0');
    expect(await check(v1, async () => descriptor('1.1.0', 'https://example.com/a.apk'))).toEqual(
      ok({ installed: '1.0.0', latest: '1.1.0', newer: true, downloadUrl: 'https://example.com/a.apk' }),
    );
    // The descriptor carries an address here too, yet the answer must leave it out, because
    // downloadUrl is filled in only for a newer version.
    expect(await check(v1, async () => descriptor('1.0.0', 'https://example.com/a.apk'))).toEqual(
      ok({ installed: '1.0.0', latest: '1.0.0', newer: false }),
    );
  });

  // In the last row the descriptor is valid and newer, so 'unavailable' can only come from the
  // version lookup.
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

describe('the update offer', () => {
  const newer = (downloadUrl?: string): UpdateCheck => ({
    installed: '1.0.0',
    latest: '1.1.0',
    newer: true,
    downloadUrl,
  });

  // The answer true stands for the download button and false for cancel; an Error makes the prompt
  // itself reject.
  const setup = (answer: boolean | Error) => {
    const asked: string[] = [];
    const opened: string[] = [];
    const offer = new UpdateOffer(
      async (latest) => {
        // Noted before the throw, so the row with a failing prompt still shows that the question
        // was put.
        asked.push(latest);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async (url) => {
        opened.push(url);
        return ok();
      },
    );
    return { offer, asked, opened };
  };

  it.each([
    [
      'the download button opens the address',
      true,
      newer('https://example.com/a.apk'),
      ['1.1.0'],
      ['https://example.com/a.apk'],
    ],
    ['"取消" leaves it', false, newer('https://example.com/a.apk'), ['1.1.0'], []],
    ['a prompt that fails opens nothing', new Error('no alert'), newer('https://example.com/a.apk'), ['1.1.0'], []],
    ['no offer without a download address', true, newer(), [], []],
    ['no offer of an address that is not a web link', true, newer('javascript:alert(1)'), [], []],
    ['no offer of the installed version', true, { ...newer('https://example.com/a.apk'), newer: false }, [], []],
  ])('%s', async (_case, answer, check, asked, opened) => {
    const s = setup(answer);
    await s.offer.offer(check);
    // An empty first list means the offer stopped at its own conditions; ['1.1.0'] with an empty
    // second list means the prompt was reached but nothing was opened.
    expect([s.asked, s.opened]).toEqual([asked, opened]);
  });

  it('asks once per version in a run, and never twice at a time', async () => {
    // Filled in by the prompt below. offer() reaches the prompt without awaiting anything, so the
    // resolver is set by the time the first call hands back its promise.
    let answer!: (yes: boolean) => void;
    const asked: string[] = [];
    const offer = new UpdateOffer(
      (latest) => (asked.push(latest), new Promise<boolean>((resolve) => (answer = resolve))),
      async () => ok(),
    );
    // Not awaited yet, since this promise settles only after the prompt is answered further down.
    const first = offer.offer(newer('https://example.com/a.apk'));
    // This call returns at once: 1.2.0 is dropped rather than queued, and it is not marked as
    // offered either.
    await offer.offer({ ...newer('https://example.com/b.apk'), latest: '1.2.0' }); // while the first prompt shows
    answer(false);
    await first;
    // The first offer has finished, so no prompt is in the way now; what holds 1.1.0 back is the
    // set of versions already offered.
    await offer.offer(newer('https://example.com/a.apk'));
    expect(asked).toEqual(['1.1.0']);
  });

  it('is made by the check itself, whose answer does not wait for the user', async () => {
    const asked: string[] = [];
    // The prompt never settles, so a check that waited for the user would never resolve and the
    // test would time out.
    const offer = new UpdateOffer(
      (latest) => (asked.push(latest), new Promise<boolean>(() => undefined)),
      async () => ok(),
    );
    const update = new DescriptorAppUpdate(
      new FixedVersion(ok('1.0.0')),
      async () => descriptor('1.1.0', 'https://example.com/a.apk'),
      offer,
    );
    await expect(update.checkAppUpdate('http://localhost:8100/sso/update-teacher.xml')).resolves.toMatchObject({
      ok: true,
      value: { newer: true },
    });
    // The offer runs as far as the prompt before the check returns, so the question is already
    // recorded here.
    expect(asked).toEqual(['1.1.0']);
  });
});

describe('alertUpdatePrompt', () => {
  // Only the role 'confirm' means yes; closing the alert in some other way, such as 'backdrop',
  // counts as no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('answers the alert closed with %s as %s', async (role, yes) => {
    const created: AlertOptions[] = [];
    const alerts = {
      create: async (options: AlertOptions) => (
        created.push(options),
        { present: async () => undefined, onDidDismiss: async () => ({ role }) }
      ),
    };
    // The fake stands under the same AlertController class that the prompt imports when it runs,
    // so the injector hands it out in place of Ionic's.
    const injector = Injector.create({ providers: [{ provide: AlertController, useValue: alerts }] });
    expect(await alertUpdatePrompt(injector)('1.1.0')).toBe(yes);
    expect(created[0]).toMatchObject({ header: UPDATE_TITLE, message: updateText('1.1.0') });
    // Ionic reports the role of the pressed button on dismissal, so these roles have to match the
    // one the prompt compares with.
    expect(created[0]!.buttons).toEqual([
      { text: UPDATE_CANCEL, role: 'cancel' },
      { text: UPDATE_DOWNLOAD, role: 'confirm' },
    ]);
  });
});
