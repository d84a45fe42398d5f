import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { PostType } from '../codes';
import { SESSION_DAYS } from '../settings';

/** The signed-in user as every handler sees it; the scope of what it may read and write. */
export interface Session {
  userId: string;
  username: string;
  personId: string;
  orgId: string;
  postType: string;
  name: string;
  orgName: string;
  postName: string;
  isPrincipal: boolean;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** What the server keeps of a session id: its hash, which also names the session to the stand-ins. */
export const sessionKey = hashToken;

export function createSession(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO session (tokenHash, userId, createdAt, expiresAt) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + SESSION_DAYS * 24 * 3600 * 1000,
  );
  return token;
}

/** Ends the session of that id; answers its key. */
export function endSession(db: Db, token: string): string {
  const key = hashToken(token);
  db.prepare('DELETE FROM session WHERE tokenHash = ?').run(key);
  return key;
}

/** Removes the sessions that have expired; answers their keys. */
export function expireSessions(db: Db, now = Date.now()): string[] {
  return db.transaction(() => {
    const keys = db.prepare('SELECT tokenHash FROM session WHERE expiresAt <= ?').pluck().all(now) as string[];
    db.prepare('DELETE FROM session WHERE expiresAt <= ?').run(now);
    return keys;
  })();
}

type SessionRow = Omit<Session, 'isPrincipal'>;

export function findSession(db: Db, token: string | undefined, now = Date.now()): Session | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.id AS userId, u.username, u.personId, u.orgId, e.postType, e.name,
              o.name AS orgName, p.name AS postName
         FROM session s
         JOIN "user" u ON u.id = s.userId
         JOIN employee e ON e.id = u.personId
         JOIN organisation o ON o.id = u.orgId
         JOIN post p ON p.id = e.postType
        WHERE s.tokenHash = ? AND s.expiresAt > ?`,
    )
    .get(hashToken(token), now) as SessionRow | undefined;
  return row ? { ...row, isPrincipal: row.postType === PostType.principal } : null;
}
