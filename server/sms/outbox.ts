import { SmsCode } from '../settings';
import type { CodePurpose } from './codes';

export interface SentSms {
  phone: string;
  purpose: CodePurpose;
  code: string;
  text: string;
  sentAt: string;
}

const MAX_KEPT = 200;

/**
 * The stand-in's SMS gateway: nothing leaves the machine. With the control surface on, the texts
 * are kept in memory for the tests to read; otherwise they go nowhere.
 */
export class SmsOutbox {
  private readonly sent: SentSms[] = [];

  constructor(private readonly keep: boolean) {}

  send(phone: string, purpose: CodePurpose, code: string): void {
    if (!this.keep) return;
    const what = purpose === 'reset' ? '重置密码' : '申请试用';
    this.sent.push({
      phone,
      purpose,
      code,
      text: `您正在${what}，验证码为${code}，${SmsCode.validMinutes}分钟内有效。`,
      sentAt: new Date().toISOString(),
    });
    if (this.sent.length > MAX_KEPT) this.sent.splice(0, this.sent.length - MAX_KEPT);
  }

  all(): readonly SentSms[] {
    return this.sent;
  }

  last(phone?: string): SentSms | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const sms = this.sent[i]!;
      if (phone === undefined || sms.phone === phone) return sms;
    }
    return undefined;
  }

  clear(): void {
    this.sent.length = 0;
  }
}
