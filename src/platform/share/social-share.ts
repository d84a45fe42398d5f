import { Result } from '../result';

/** Where a WeChat share lands: a chat with a friend, or the user's moments. */
export type WechatScene = 'session' | 'timeline';
/** Where a QQ share lands: a QQ friend, or the user's QQ zone. */
export type QqScene = 'friend' | 'zone';

/** A web page shared to WeChat: the message the service shows and where it goes. */
export interface WechatShareRecord {
  readonly service: 'wechat';
  readonly scene: WechatScene;
  readonly message: {
    readonly title: string;
    readonly description: string;
    /** Address of the thumbnail picture (not its data). */
    readonly thumb: string;
    readonly messageExt: '';
    readonly messageAction: '';
    readonly media: { readonly type: 'webpage'; readonly webpageUrl: string };
  };
}

/** A web page shared to QQ as news. */
export interface QqShareRecord {
  readonly service: 'qq';
  readonly client: 'QQ';
  readonly scene: QqScene;
  readonly url: string;
  readonly title: string;
  readonly description: string;
  /** Address of the thumbnail picture. */
  readonly image: string;
}

export type ShareRecord = WechatShareRecord | QqShareRecord;

/**
 * Why a share did not go through: 'unsupported' where this platform has no share service, else the
 * reason text the service gave, which the share sheet shows.
 */
export type ShareFailure = 'unsupported' | (string & {});

export type ShareResult = Result<void, ShareFailure>;

/** The outside social services' share operations; a share settles with its outcome and never throws. */
export abstract class SocialShare {
  abstract share(record: ShareRecord): Promise<ShareResult>;
}
