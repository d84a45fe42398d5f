import { createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { SmsCode } from '../settings';

export type CodePurpose = 'reset' | 'tryout';

export interface CodeRequest {
  purpose: CodePurpose;
  /** Eleven digits, without any country prefix. */
  phone: string;
  /** The account a reset code is for; null for a trial application. */
  username: string | null;
}

export type IssueOutcome = { ok: true; code: string } | { ok: false; message: string };

export const TOO_OFTEN = '获取验证码过于频繁，请稍后再试';

// Codes live minutes; a key of this run is enough, and a copied database reveals none of them.
const codeKey = randomBytes(32);
const digest = (id: string, code: string) => createHmac('sha256', codeKey).update(`${id}:${code}`).digest();

const HOUR = 3600 * 1000;

/**
 * Counts a code request against the address it came from; false once the address has asked too
 * often. Every request counts, refused ones too, so that guessing which phone belongs to which
 * account is as limited as asking for codes.
 */
export function admitRequest(db: Db, address: string, now = Date.now()): boolean {
  return db.transaction(() => {
    const recent = db
      .prepare('SELECT COUNT(*) FROM smsRequest WHERE address = ? AND requestedAt > ?')
      .pluck()
      .get(address, now - HOUR) as number;
    db.prepare('DELETE FROM smsRequest WHERE requestedAt <= ?').run(now - HOUR);
    db.prepare('INSERT INTO smsRequest (address, requestedAt) VALUES (?, ?)').run(address, now);
    return recent < SmsCode.addressPerHour;
  })();
}

/** Issues a code unless the phone has had one too recently or too many this hour. */
export function issueCode(db: Db, request: CodeRequest, now = Date.now()): IssueOutcome {
  const { purpose, phone, username } = request;
  return db.transaction((): IssueOutcome => {
    const thisHour = db
      .prepare('SELECT COUNT(*) FROM smsCode WHERE phone = ? AND sentAt > ?')
      .pluck()
      .get(phone, now - HOUR) as number;
    if (thisHour >= SmsCode.phonePerHour) return { ok: false, message: TOO_OFTEN };
    const last = db
      .prepare('SELECT MAX(sentAt) FROM smsCode WHERE phone = ? AND purpose = ?')
      .pluck()
      .get(phone, purpose) as number | null;
    if (last !== null && now - last < SmsCode.phoneIntervalMs) return { ok: false, message: TOO_OFTEN };

    const code = String(randomInt(0, 10 ** SmsCode.length)).padStart(SmsCode.length, '0');
    const id = randomUUID();
    // Only the newest code of a phone and purpose works.
    db.prepare('UPDATE smsCode SET usedAt = ? WHERE phone = ? AND purpose = ? AND usedAt IS NULL').run(
      now,
      phone,
      purpose,
    );
    db.prepare(
      `INSERT INTO smsCode (id, purpose, phone, username, codeHash, sentAt, expiresAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, purpose, phone, username, digest(id, code).toString('hex'), now, now + SmsCode.validMinutes * 60 * 1000);
    return { ok: true, code };
  })();
}

export interface CodeCheck {
  purpose: CodePurpose;
  phone: string;
  username: string | null;
  code: string;
}

/**
 * Uses up the code when it is the newest one of that phone and purpose, still valid, and (for a
 * reset) of that account. A wrong entry counts against the code.
 */
export function consumeCode(db: Db, check: CodeCheck, now = Date.now()): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT id, username, codeHash FROM smsCode
          WHERE phone = ? AND purpose = ? AND usedAt IS NULL AND expiresAt > ? AND attempts < ?
          ORDER BY sentAt DESC LIMIT 1`,
      )
      .get(check.phone, check.purpose, now, SmsCode.maxAttempts) as
      { id: string; username: string | null; codeHash: string } | undefined;
    if (!row) return false;
    const expected = Buffer.from(row.codeHash, 'hex');
    const matches = row.username === check.username && timingSafeEqual(digest(row.id, check.code), expected);
    if (!matches) {
      db.prepare('UPDATE smsCode SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return false;
    }
    db.prepare('UPDATE smsCode SET usedAt = ? WHERE id = ?').run(now, row.id);
    return true;
  })();
}

/** Mainland mobile numbers: an optional "+86", "86" or "(+86)", then 1 and ten digits. Answers the eleven digits. */
export function mobileNumber(text: string): string | null {
  const match = /^(?:\+86|\(\+86\)|86)?(1\d{10})$/.exec(text);
  return match?.[1] ?? null;
}
