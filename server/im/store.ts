/*
 * Keeps the messaging data in SQLite and answers the queries behind chats, unread counts and media
 * downloads. Users and groups are copied from the school tables; an upload is stored first without
 * a message, and `addMessage` then writes the message, claims the upload and updates both sides'
 * conversations in one transaction. Conversation rows are per-owner summaries, while history is
 * read from the messages themselves, so removing a conversation loses no message. Who may see what
 * is answered by `canSee` and `isMember`; the reading methods take their arguments as given, so
 * callers ask first.
 */
import type { Db } from '../db/database';

/** The family app's key; the app is built with the same one (IM_APP_KEY). */
export const FAMILY_APP_KEY = process.env.IM_APP_KEY ?? '0123456789abcdef01234567';

/** Group id of a class's group chat. */
export const groupIdOf = (classesId: string) => `group-${classesId}`;

/**
 * Can be run at each start, but an existing table keeps its old columns when a definition here
 * changes. Staff and family share one `username` key, so a name belongs to one of them only.
 * `messageId` is UNIQUE, yet SQLite lets many rows hold NULL there, so any number of unsent
 * uploads can coexist while a message has at most one media row. Messages do not reference users,
 * so they outlast a deleted user.
 */
export const IM_SCHEMA = `
CREATE TABLE IF NOT EXISTS im_user (
  username TEXT PRIMARY KEY,
  app      TEXT NOT NULL CHECK (app IN ('staff', 'family')),
  nickname TEXT NOT NULL,
  badge    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS im_group (
  id   TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS im_group_member (
  groupId  TEXT NOT NULL REFERENCES im_group (id) ON DELETE CASCADE,
  username TEXT NOT NULL REFERENCES im_user (username) ON DELETE CASCADE,
  PRIMARY KEY (groupId, username)
);
-- kind: single (toUser set) or group (groupId set).
CREATE TABLE IF NOT EXISTS im_message (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  kind       TEXT NOT NULL CHECK (kind IN ('single', 'group')),
  fromUser   TEXT NOT NULL,
  toUser     TEXT,
  groupId    TEXT,
  type       TEXT NOT NULL,
  text       TEXT,
  extras     TEXT,
  createTime INTEGER NOT NULL
);
-- One row per owner and peer (a user name or a group id).
CREATE TABLE IF NOT EXISTS im_conversation (
  owner           TEXT NOT NULL,
  kind            TEXT NOT NULL CHECK (kind IN ('single', 'group')),
  peer            TEXT NOT NULL,
  unreadCount     INTEGER NOT NULL DEFAULT 0,
  latestMessageId INTEGER,
  updatedAt       INTEGER NOT NULL,
  PRIMARY KEY (owner, kind, peer)
);
-- Pictures and voice clips of messages: uploaded by their sender, then attached to one message.
CREATE TABLE IF NOT EXISTS im_media (
  id          TEXT PRIMARY KEY,
  owner       TEXT NOT NULL,
  contentType TEXT NOT NULL,
  data        BLOB NOT NULL,
  messageId   INTEGER UNIQUE,
  duration    INTEGER,
  createdAt   INTEGER NOT NULL
);
`;

export type Kind = 'single' | 'group';

/**
 * Holds the FROM and JOIN as well as the columns, so a query appends only its WHERE or ORDER BY
 * and uses the alias `m`. The left join keeps text messages, with null media fields, and the
 * unique `messageId` keeps it from doubling a message. The media bytes are left out on purpose of
 * size: listing messages reads no blob column.
 */
const MESSAGE_COLUMNS = `m.*, md.id AS mediaId, md.duration AS duration, md.contentType AS mediaType
  FROM im_message m LEFT JOIN im_media md ON md.messageId = m.id`;

export interface ImUser {
  username: string;
  app: 'staff' | 'family';
  nickname: string;
  badge: number;
}

/**
 * As `addMessage` writes it, a single message has `toUser` and a null `groupId`, and a group
 * message the reverse.
 */
export interface MessageRow {
  id: number;
  kind: Kind;
  fromUser: string;
  toUser: string | null;
  groupId: string | null;
  type: string;
  text: string | null;
  extras: string | null;
  createTime: number;
  /** Image and voice messages: the media row and the clip's seconds. */
  mediaId?: string | null;
  duration?: number | null;
  mediaType?: string | null;
}

/**
 * `messageId` and `duration` stay null until a message claims the upload; a picture may keep a
 * null duration after that too.
 */
export interface MediaRow {
  id: string;
  owner: string;
  contentType: string;
  data: Buffer;
  messageId: number | null;
  duration: number | null;
}

/** A conversation partner as the app addresses it. */
export type Peer = { kind: 'single'; user: ImUser } | { kind: 'group'; id: string; name: string };

/** The messaging data: users, groups, messages and each user's conversations. */
export class ImStore {
  constructor(private readonly db: Db) {}

  /** Users for every employee and family account, and a group per class; rows already there stay. */
  seedFromSchool(): void {
    const db = this.db;
    // One transaction, so a failure halfway leaves no groups without their members. Users go in
    // first because the membership insert picks them from `im_user`.
    db.transaction(() => {
      db.prepare(
        `INSERT OR IGNORE INTO im_user (username, app, nickname) SELECT id, 'staff', name FROM employee`,
      ).run();
      // Runs after the employees: if a family username equalled an employee id, the staff row
      // would stand and this one be ignored.
      db.prepare(
        `INSERT OR IGNORE INTO im_user (username, app, nickname) SELECT username, 'family', name FROM familyAccount`,
      ).run();
      const classes = db.prepare('SELECT id, name, teacherId FROM classes').all() as {
        id: string;
        name: string;
        teacherId: string | null;
      }[];
      // Selecting from `im_user` instead of inserting the bare values means an unknown username
      // adds no row, rather than breaking the foreign key.
      const addMember = db.prepare(
        'INSERT OR IGNORE INTO im_group_member (groupId, username) SELECT ?, username FROM im_user WHERE username = ?',
      );
      for (const c of classes) {
        const id = groupIdOf(c.id);
        db.prepare('INSERT OR IGNORE INTO im_group (id, name) VALUES (?, ?)').run(id, c.name);
        // A class without a teacher still gets its group, holding just the families.
        if (c.teacherId) addMember.run(id, c.teacherId);
        const families = db
          .prepare(
            'SELECT f.username FROM familyAccount f JOIN classesStudent cs ON cs.studentId = f.studentId WHERE cs.classesId = ?',
          )
          .pluck()
          .all(c.id) as string[];
        for (const username of families) addMember.run(id, username);
      }
    })();
  }

  /** File key of a user's picture: the employee's head image, or the family's student's photo. */
  avatarKey(user: ImUser): string | undefined {
    // Staff usernames are employee ids, as the seeding made them, so the same value looks up
    // either table.
    const sql =
      user.app === 'staff'
        ? 'SELECT headUrl FROM employee WHERE id = ?'
        : 'SELECT s.imageUrl FROM familyAccount f JOIN student s ON s.id = f.studentId WHERE f.username = ?';
    const key = this.db.prepare(sql).pluck().get(user.username);
    // No row, a null column and a key of four characters or fewer all count as having no picture.
    return typeof key === 'string' && key.length > 4 ? key : undefined;
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT COUNT(*) FROM im_user').pluck().get() === 0;
  }

  user(username: string): ImUser | undefined {
    return this.db.prepare('SELECT username, app, nickname, badge FROM im_user WHERE username = ?').get(username) as
      ImUser | undefined;
  }

  /** The school a user belongs to: the employee's, or the family's student's. */
  orgOf(user: ImUser): string | undefined {
    // `im_user` keeps no school, so it is looked up in the source table each time; a user without
    // a row there gives undefined.
    const sql =
      user.app === 'staff'
        ? 'SELECT orgId FROM employee WHERE id = ?'
        : 'SELECT orgId FROM familyAccount WHERE username = ?';
    return this.db.prepare(sql).pluck().get(user.username) as string | undefined;
  }

  /**
   * An existing row is kept as it is, nickname included. Either way a row exists after the insert,
   * which is what the `!` relies on.
   */
  ensureStaffUser(username: string, nickname: string): ImUser {
    this.db
      .prepare(`INSERT OR IGNORE INTO im_user (username, app, nickname) VALUES (?, 'staff', ?)`)
      .run(username, nickname);
    return this.user(username)!;
  }

  /**
   * Sets an absolute number, kept apart from the conversations' unread counts. An unknown username
   * changes nothing.
   */
  setBadge(username: string, badge: number): void {
    this.db.prepare('UPDATE im_user SET badge = ? WHERE username = ?').run(badge, username);
  }

  group(id: string): { id: string; name: string } | undefined {
    return this.db.prepare('SELECT id, name FROM im_group WHERE id = ?').get(id) as
      { id: string; name: string } | undefined;
  }

  /**
   * Descending order on `app` puts 'staff' before 'family', so teachers lead the list; within
   * each, usernames ascend.
   */
  members(groupId: string): ImUser[] {
    return this.db
      .prepare(
        `SELECT u.username, u.app, u.nickname, u.badge FROM im_group_member m JOIN im_user u ON u.username = m.username
          WHERE m.groupId = ? ORDER BY u.app DESC, u.username`,
      )
      .all(groupId) as ImUser[];
  }

  isMember(groupId: string, username: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_group_member WHERE groupId = ? AND username = ?').get(groupId, username);
  }

  /**
   * The peer column of a conversation. A username and a group id could be equal without clashing,
   * because `kind` is part of the primary key as well.
   */
  peerKey(peer: Peer): string {
    return peer.kind === 'single' ? peer.user.username : peer.id;
  }

  /** Stores a message and updates the conversations of everyone it concerns; answers its row and recipients. */
  addMessage(
    from: ImUser,
    peer: Peer,
    type: string,
    text: string | null,
    extras: string | null,
    now = Date.now(),
    media?: { id: string; duration: number | null },
  ): { row: MessageRow; recipients: string[] } {
    const db = this.db;
    // Message, media link and conversation counters commit together or not at all, so an unread
    // count cannot point at a message that was not stored.
    return db.transaction(() => {
      const info = db
        .prepare(
          'INSERT INTO im_message (kind, fromUser, toUser, groupId, type, text, extras, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          peer.kind,
          from.username,
          peer.kind === 'single' ? peer.user.username : null,
          peer.kind === 'group' ? peer.id : null,
          type,
          text,
          extras,
          now,
        );
      const id = Number(info.lastInsertRowid);
      // Matches by media id alone, so the caller must have checked that the upload belongs to the
      // sender and is not yet attached to a message.
      if (media)
        db.prepare('UPDATE im_media SET messageId = ?, duration = ? WHERE id = ?').run(id, media.duration, media.id);
      // The sender is left out, so writing to oneself yields an empty list. In a group of one
      // teacher and three families, a message from the teacher has three recipients.
      const recipients =
        peer.kind === 'single'
          ? peer.user.username === from.username
            ? []
            : [peer.user.username]
          : this.members(peer.id)
              .map((m) => m.username)
              .filter((u) => u !== from.username);
      const touch = db.prepare(
        `INSERT INTO im_conversation (owner, kind, peer, unreadCount, latestMessageId, updatedAt) VALUES (@owner, @kind, @peer, @unread, @id, @now)
         ON CONFLICT (owner, kind, peer) DO UPDATE SET unreadCount = unreadCount + @unread, latestMessageId = @id, updatedAt = @now`,
      );
      touch.run({ owner: from.username, kind: peer.kind, peer: this.peerKey(peer), unread: 0, id, now });
      for (const owner of recipients) {
        // In a single chat the peer is seen from the other end: the recipient's row names the
        // sender. In a group both sides use the group id.
        touch.run({
          owner,
          kind: peer.kind,
          peer: peer.kind === 'single' ? from.username : peer.id,
          unread: 1,
          id,
          now,
        });
      }
      // Read back only after the media update, so the join already finds the clip or picture. Read
      // earlier, `mediaId` would be null.
      return { row: this.message(id)!, recipients };
    })();
  }

  message(id: number): MessageRow | undefined {
    return this.db.prepare(`SELECT ${MESSAGE_COLUMNS} WHERE m.id = ?`).get(id) as MessageRow | undefined;
  }

  /**
   * Stores the upload unattached. A repeated id fails on the primary key instead of replacing the
   * earlier file.
   */
  addMedia(id: string, owner: string, contentType: string, data: Buffer, now = Date.now()): void {
    this.db
      .prepare('INSERT INTO im_media (id, owner, contentType, data, createdAt) VALUES (?, ?, ?, ?, ?)')
      .run(id, owner, contentType, data, now);
  }

  /**
   * Loads the bytes too, unlike the message queries.
   */
  media(id: string): MediaRow | undefined {
    return this.db
      .prepare('SELECT id, owner, contentType, data, messageId, duration FROM im_media WHERE id = ?')
      .get(id) as MediaRow | undefined;
  }

  /** Whether a user may see a message: its sender, its single recipient or a member of its group. */
  canSee(username: string, row: MessageRow): boolean {
    // Checked before membership, so a sender keeps access to their own group messages even after
    // leaving the group.
    if (row.fromUser === username) return true;
    if (row.kind === 'single') return row.toUser === username;
    return this.isMember(row.groupId ?? '', username);
  }

  /** The conversation rows of a user, the latest first. */
  conversations(owner: string): { kind: Kind; peer: string; unreadCount: number; latestMessageId: number | null }[] {
    // Rows updated in the same millisecond tie on `updatedAt`; the rowid then puts the later
    // created one first and keeps the order stable.
    return this.db
      .prepare(
        'SELECT kind, peer, unreadCount, latestMessageId FROM im_conversation WHERE owner = ? ORDER BY updatedAt DESC, rowid DESC',
      )
      .all(owner) as { kind: Kind; peer: string; unreadCount: number; latestMessageId: number | null }[];
  }

  conversation(owner: string, peer: Peer): { unreadCount: number; latestMessageId: number | null } | undefined {
    return this.db
      .prepare('SELECT unreadCount, latestMessageId FROM im_conversation WHERE owner = ? AND kind = ? AND peer = ?')
      .get(owner, peer.kind, this.peerKey(peer)) as { unreadCount: number; latestMessageId: number | null } | undefined;
  }

  /**
   * Opens an empty conversation with no latest message. One already there keeps its time, so it
   * does not jump to the top of the list.
   */
  ensureConversation(owner: string, peer: Peer, now = Date.now()): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO im_conversation (owner, kind, peer, unreadCount, updatedAt) VALUES (?, ?, ?, 0, ?)',
      )
      .run(owner, peer.kind, this.peerKey(peer), now);
  }

  /**
   * Removes this owner's row alone; the peer's row and the messages stay.
   */
  deleteConversation(owner: string, peer: Peer): void {
    this.db
      .prepare('DELETE FROM im_conversation WHERE owner = ? AND kind = ? AND peer = ?')
      .run(owner, peer.kind, this.peerKey(peer));
  }

  resetUnread(owner: string, peer: Peer): void {
    this.db
      .prepare('UPDATE im_conversation SET unreadCount = 0 WHERE owner = ? AND kind = ? AND peer = ?')
      .run(owner, peer.kind, this.peerKey(peer));
  }

  /** Messages between `owner` and the peer, newest first. */
  history(owner: string, peer: Peer, from: number, limit: number): MessageRow[] {
    // `from` is an offset from the newest message: from 20 with limit 20 gives the 21st to 40th
    // newest. A message arriving between two calls shifts the pages by one. For a group, `owner`
    // plays no part.
    if (peer.kind === 'group') {
      return this.db
        .prepare(
          `SELECT ${MESSAGE_COLUMNS} WHERE m.kind = 'group' AND m.groupId = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(peer.id, limit, from) as MessageRow[];
    }
    // Both directions are matched, so the two partners read the same messages.
    return this.db
      .prepare(
        `SELECT ${MESSAGE_COLUMNS} WHERE m.kind = 'single'
            AND ((m.fromUser = @a AND m.toUser = @b) OR (m.fromUser = @b AND m.toUser = @a))
          ORDER BY m.id DESC LIMIT @limit OFFSET @from`,
      )
      .all({ a: owner, b: peer.user.username, limit, from }) as MessageRow[];
  }

  /**
   * Spans all users and groups, with no filter on who may see them.
   */
  recentMessages(limit: number): MessageRow[] {
    return this.db.prepare(`SELECT ${MESSAGE_COLUMNS} ORDER BY m.id DESC LIMIT ?`).all(limit) as MessageRow[];
  }
}
