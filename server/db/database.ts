import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DB_FILE, FILES_DIR } from '../settings';
import { migrations } from './migrations';

export type Db = Database.Database;

export interface Storage {
  db: Db;
  /** The data folder (a temporary one for an in-memory database). */
  root: string;
  /** Folder of uploaded files. */
  filesDir: string;
  /** True when the schema was created by this open (a new database). */
  created: boolean;
  close(): void;
}

/**
 * Opens the database in `dataDir` (a file) or in memory when `dataDir` is null; in-memory
 * databases keep their files in a temporary folder that close() removes.
 */
export function openStorage(dataDir: string | null, fresh = false): Storage {
  let db: Db;
  let filesDir: string;
  let tempDir: string | null = null;
  let root: string;
  if (dataDir === null) {
    tempDir = mkdtempSync(join(tmpdir(), 'standin-'));
    root = tempDir;
    filesDir = join(tempDir, FILES_DIR);
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    root = dataDir;
    const dbPath = join(dataDir, DB_FILE);
    filesDir = join(dataDir, FILES_DIR);
    if (fresh) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
      rmSync(filesDir, { recursive: true, force: true });
    }
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
  }
  mkdirSync(filesDir, { recursive: true });
  db.pragma('foreign_keys = ON');
  const created = migrate(db) === 0;
  return {
    db,
    root,
    filesDir,
    created,
    close() {
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/** Brings the schema up to the last migration; answers the version found before. */
export function migrate(db: Db): number {
  const before = db.pragma('user_version', { simple: true }) as number;
  for (const m of migrations) {
    if (m.version <= before) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
  return before;
}

/** Drops every table so that migrate() starts from nothing (used by the test reset). */
export function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
    db.pragma('user_version = 0');
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
