import { failed, ok } from '../result';
import { ShareRecord, ShareResult, SocialShare } from './social-share';

/** What the browser stand-in answers: success, or a failure with the service's reason. */
export type ShareOutcome = { ok: true } | { ok: false; reason: string };

declare global {
  interface Window {
    /**
     * Browser stand-in for the social services (driven by the browser tests): every share takes
     * its outcome from `next` (success while unset) and appends the record it was handed to `calls`.
     */
    staffAppShare?: { next?: ShareOutcome; calls: ShareRecord[] };
  }
}

/** In a browser no social service is reachable: shares go to the `window.staffAppShare` stand-in. */
export class WebSocialShare extends SocialShare {
  constructor(private readonly win: Pick<Window, 'staffAppShare'> = window) {
    super();
  }

  async share(record: ShareRecord): Promise<ShareResult> {
    const standIn = (this.win.staffAppShare ??= { calls: [] });
    standIn.calls.push(structuredClone(record));
    const outcome = standIn.next;
    if (!outcome || outcome.ok) return ok();
    return failed(typeof outcome.reason === 'string' ? outcome.reason : String(outcome.reason));
  }
}
