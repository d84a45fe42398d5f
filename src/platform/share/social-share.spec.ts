/*
 * Checks the two SocialShare implementations with one QQ record. WebSocialShare gets a plain
 * object as its window, so the outcome can be set and the recorded calls read without a browser
 * global.
 */
import { NativeSocialShare } from './native-social-share';
import { ShareRecord } from './social-share';
import { WebSocialShare } from './web-social-share';

const RECORD: ShareRecord = {
  service: 'qq',
  client: 'QQ',
  scene: 'zone',
  url: 'http://h/velmora/api/toNotice?noticeId=n1',
  title: '开放日',
  description: '欢迎',
  image: 'http://h/assets/imgs/logo_1.png',
};

describe('WebSocialShare', () => {
  it('records every share and takes its outcome from next, success while unset', async () => {
    // Starts empty: the first share creates staffAppShare, which is why the later lines may use
    // the non-null assertion.
    const win: Pick<Window, 'staffAppShare'> = {};
    const share = new WebSocialShare(win);
    expect(await share.share(RECORD)).toEqual({ ok: true, value: undefined });
    win.staffAppShare!.next = { ok: false, reason: '用户取消' };
    expect(await share.share({ ...RECORD, scene: 'friend' })).toEqual({ ok: false, reason: '用户取消' });
    // A share does not consume next, so the same refusal comes back until next is replaced.
    expect(await share.share(RECORD)).toEqual({ ok: false, reason: '用户取消' });
    win.staffAppShare!.next = { ok: true };
    expect((await share.share(RECORD)).ok).toBe(true);
    expect(win.staffAppShare!.calls.map((c) => c.scene)).toEqual(['zone', 'friend', 'zone', 'zone']);
  });
});

describe('NativeSocialShare', () => {
  it('answers unsupported', async () => {
    expect(await new NativeSocialShare().share(RECORD)).toMatchObject({ ok: false, reason: 'unsupported' });
  });
});
