import { failed } from '../result';
import { ShareRecord, ShareResult, SocialShare } from './social-share';

/** On a phone until the social services' device plugins are added: every share answers "unsupported". */
export class NativeSocialShare extends SocialShare {
  share(_record: ShareRecord): Promise<ShareResult> {
    return Promise.resolve(failed('unsupported', 'no share plugin on this device'));
  }
}
