/*
 * Checks the share sheet's records, toasts and overlay calls, with fakes in place of the native
 * share, the toasts, the navigation and the loading overlay. The template is empty; the tests call
 * the page's methods directly and then compare what the fakes collected.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../app/app-config';
import { failed, ok } from '../../platform/result';
import { ShareRecord, ShareResult, SocialShare } from '../../platform/share/social-share';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts } from '../../testing/app-fakes';
import { SharePage } from './share.page';

const ITEM = { title: '开放日', description: '欢迎参观', url: 'http://h/velmora/api/toNotice?noticeId=n7' };

/**
 * Answers each share with `next`. An Error there is thrown at once and not returned as a rejected
 * promise, which stands for a share that fails before it begins; such a call is not recorded in
 * `calls`.
 */
class FakeShare extends SocialShare {
  readonly calls: ShareRecord[] = [];
  next: ShareResult | Error = ok();
  share(record: ShareRecord): Promise<ShareResult> {
    if (this.next instanceof Error) throw this.next;
    this.calls.push(record);
    return Promise.resolve(this.next);
  }
}

describe('SharePage', () => {
  let page: SharePage;
  let social: FakeShare;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let overlays: string[];

  beforeEach(() => {
    social = new FakeShare();
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    // The stubbed overlay writes "show" and "hide" here in call order, so a missing or misplaced
    // `hide` becomes visible.
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        toasts.provider,
        navigation.provider,
        { provide: SocialShare, useValue: social },
        {
          provide: LoadingService,
          useValue: { show: async () => void overlays.push('show'), hide: () => void overlays.push('hide') },
        },
      ],
    });
    TestBed.overrideComponent(SharePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SharePage);
    fixture.componentRef.setInput('item', ITEM);
    page = fixture.componentInstance;
  });

  it('offers the four targets in order, each with its service and scene', async () => {
    expect(page.targets.map((t) => t.label)).toEqual(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']);
    for (const target of page.targets) await page.choose(target);
    // Both WeChat targets send this same message, and both QQ targets the same fields below;
    // within a service only the scene differs.
    const wechat = {
      title: ITEM.title,
      description: ITEM.description,
      thumb: APP_CONFIG.logo,
      messageExt: '',
      messageAction: '',
      media: { type: 'webpage', webpageUrl: ITEM.url },
    };
    const qq = {
      client: 'QQ',
      url: ITEM.url,
      title: ITEM.title,
      description: ITEM.description,
      image: APP_CONFIG.logo,
    };
    expect(social.calls).toEqual([
      { service: 'wechat', scene: 'session', message: wechat },
      { service: 'wechat', scene: 'timeline', message: wechat },
      { service: 'qq', scene: 'friend', ...qq },
      { service: 'qq', scene: 'zone', ...qq },
    ]);
    expect(toasts.shown).toEqual(Array(4).fill('success:分享成功!'));
    // Four shares give the pair four times over, flattened to eight entries: each overlay is
    // closed before the next one opens.
    expect(overlays).toEqual(Array(4).fill(['show', 'hide']).flat());
    // The sheet stays open.
    expect(navigation.dismissed).toEqual([]);
  });

  // The reason 'unsupported' is replaced by a text of the page's own, while another reason is
  // passed on word for word. Each case runs through a QQ and a WeChat share, hence the same toast
  // twice.
  it.each([
    ['the reason the service gave', failed('用户取消分享'), 'error:分享失败!用户取消分享'],
    ['that this device cannot share', failed('unsupported', 'no plugin'), 'error:分享失败!本设备暂不支持分享'],
  ])('a failed share says so with %s', async (_case, result, toast) => {
    social.next = result;
    await page.qqShare(1);
    await page.wechatShare('timeLine');
    expect(toasts.shown).toEqual([toast, toast]);
  });

  it('only logs a share that could not start, and closes the overlay', async () => {
    social.next = new Error('plugin crashed');
    // The await must not throw: the page catches the error itself and still hides the overlay on
    // its way out.
    await page.wechatShare('wechat');
    expect(toasts.shown).toEqual([]);
    expect(overlays).toEqual(['show', 'hide']);
  });

  it('closes on a tap of the dimmed layer, handing nothing back', () => {
    page.dismiss();
    // One entry of undefined means the modal was dismissed once, without a result.
    expect(navigation.dismissed).toEqual([undefined]);
  });
});
